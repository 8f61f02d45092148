type CountValue = number | string | null | undefined;

function magnitude(value: CountValue): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Math.abs(Number(value));
  return Number.isFinite(n) ? n : null;
}

/** Cards: whole thousands ("1K", "99K") and whole lakhs ("1L"); null means no text at all. */
export function cardCountText(value: CountValue): string | null {
  const n = magnitude(value);
  if (n === null) return null;
  if (n >= 100000) return `${Math.floor(n / 100000)}L`;
  if (n >= 1000) return `${Math.floor(n / 1000)}K`;
  return String(n);
}

/** Detail screen: the exact quotient in its shortest decimal form ("1.5K", "99.999K"). */
export function detailCountText(value: CountValue): string | null {
  const n = magnitude(value);
  if (n === null) return null;
  if (n >= 100000) return `${n / 100000}L`;
  if (n >= 1000) return `${n / 1000}K`;
  return String(n);
}
