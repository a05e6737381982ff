import { guardClicks } from '../swipe_click_guard.web';

describe("the browser's guard against the click that ends a swipe", () => {
  function click(node: EventTarget): Event {
    const event = new Event('click', { cancelable: true });
    node.dispatchEvent(event);
    return event;
  }

  test('drops the one click after a drag and lets the next one through', () => {
    const row = new EventTarget();
    const dragging = { current: false };
    guardClicks(row, dragging);
    expect(click(row).defaultPrevented).toBe(false);
    dragging.current = true;
    expect(click(row).defaultPrevented).toBe(true);
    expect(click(row).defaultPrevented).toBe(false);
  });

  test('a drag that ended in no click (a touch) does not swallow the next tap', () => {
    const row = new EventTarget();
    const dragging = { current: true };
    guardClicks(row, dragging);
    row.dispatchEvent(new Event('pointerdown'));
    expect(click(row).defaultPrevented).toBe(false);
  });

  test('taken off, it drops nothing', () => {
    const row = new EventTarget();
    const dragging = { current: true };
    guardClicks(row, dragging)();
    expect(click(row).defaultPrevented).toBe(false);
  });
});
