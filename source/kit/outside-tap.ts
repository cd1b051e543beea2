// Popups and open menus close on a tap outside them. Native dialogs stand above every screen, so a
// tap on one never counts as a tap on the screen beneath.

export function isTapOutside(element: Element, event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Node) || element.contains(target)) return false;
  return !(target instanceof Element && target.closest("#dialogs"));
}
