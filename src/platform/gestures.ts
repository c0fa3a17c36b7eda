/**
 * Turns a pointer's press and release on an element into one of four directions, comparing only
 * the two end points and ignoring the path between them.
 */
export type SwipeDirection = "L" | "R" | "T" | "B";

const MIN_DISTANCE_PX = 40;

/**
 * Calls back with the direction of each swipe on the element: touch, pen or a mouse drag.
 * Returns the unbinding.
 */
export function onSwipe(element: HTMLElement, callback: (direction: SwipeDirection) => void): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const up = (event: PointerEvent) => {
    // A second press overwrites the start, so only the pointer pressed last can finish a swipe;
    // another pointer's release leaves the start in place.
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < MIN_DISTANCE_PX) return;
    // The longer axis decides and a tie counts as horizontal: dx -50 with dy 50 gives "L".
    if (Math.abs(dx) >= Math.abs(dy)) callback(dx < 0 ? "L" : "R");
    else callback(dy < 0 ? "T" : "B");
  };
  const cancel = () => {
    start = null;
  };
  element.addEventListener("pointerdown", down);
  element.addEventListener("pointerup", up);
  element.addEventListener("pointercancel", cancel);
  return () => {
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointerup", up);
    element.removeEventListener("pointercancel", cancel);
  };
}
