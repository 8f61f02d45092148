export const DOB_PICKER_TITLE = 'Select your DOB';

export interface DobPickerProps {
  visible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}
