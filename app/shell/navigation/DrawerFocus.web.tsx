import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const FOCUSABLE = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * In the browser the closed drawer only sits off screen: its entries would come first in the tab
 * order and be read out before it was ever opened. Closed, it is inert (no tab stops, out of the
 * accessibility tree); opened, focus moves to its first entry, and closing gives focus back to
 * where it was before (usually the menu button) when the drawer held it.
 */
export function DrawerFocus({ open, children }: { open: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  const returnTo = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const drawer = ref.current as unknown as HTMLElement | null;
    if (drawer === null) return;
    if (open) {
      returnTo.current = document.activeElement;
      drawer.inert = false;
      (drawer.querySelector<HTMLElement>(FOCUSABLE) ?? drawer).focus({ preventScroll: true });
      return;
    }
    const held = drawer.contains(document.activeElement);
    drawer.inert = true;
    const back = returnTo.current;
    returnTo.current = null;
    if (held && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  }, [open]);
  return (
    <View ref={ref} style={styles.fill} tabIndex={-1}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
