/**
 * Stable list keys from ids: an id listed twice (pages are appended as they come) keys its later
 * copies `id#2`, `id#3`, so keys stay unique while each row keeps its own id.
 */
export function keysFor(items: readonly { id: string | number }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.id);
    const copies = seen.get(id) ?? 0;
    seen.set(id, copies + 1);
    return copies === 0 ? id : `${id}#${copies + 1}`;
  });
}
