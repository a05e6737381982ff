/*
 * Tests `ScaffoldKey` by itself, with a recording double in place of a rendered scaffold. The key
 * passes requests on to whichever scaffold is attached and tells the caller by its return value
 * whether there was one. The tests go through the key's life: nothing attached, one scaffold
 * attached, and two that overlap.
 */
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { ScaffoldKey } from '../scaffold_key';

describe('ScaffoldKey', () => {
  it('shows nothing and opens nothing while no scaffold carries it', () => {
    const key = new ScaffoldKey();
    expect(key.isAttached).toBe(false);
    expect(key.showSnackBar('Hello')).toBe(false);
    expect(key.openDrawer()).toBe(false);
    expect(key.openEndDrawer()).toBe(false);
    // The sheet call answers with null where the others answer false, since on success it returns
    // a handle rather than true.
    expect(key.showBottomSheet(() => null)).toBeNull();
  });

  it('hands snack bars to the attached scaffold, 4 seconds unless told otherwise', () => {
    const key = new ScaffoldKey();
    const scaffold = new RecordingScaffold().attachTo(key);
    const onPressed = jest.fn();
    key.showSnackBar('Product refreshed successfuly');
    key.showSnackBar('Your reset link has been sent to your email', {
      duration: 10_000,
      action: { label: 'Login', onPressed },
    });
    expect(scaffold.snackBars).toEqual([
      { text: 'Product refreshed successfuly', duration: 4000 },
      {
        text: 'Your reset link has been sent to your email',
        duration: 10_000,
        action: { label: 'Login', onPressed },
      },
    ]);
    // Calling the recorded callback by hand takes the place of a press and shows that the action
    // reached the scaffold intact.
    scaffold.snackBars[1].action?.onPressed();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('opens the drawers and the bottom sheet of the attached scaffold', async () => {
    const key = new ScaffoldKey();
    const scaffold = new RecordingScaffold().attachTo(key);
    expect(key.openDrawer()).toBe(true);
    expect(key.openEndDrawer()).toBe(true);
    const sheet = key.showBottomSheet(() => null);
    expect(scaffold.drawersOpened).toEqual(['start', 'end']);
    sheet?.close();
    // A null `sheet` would fail here too, because `resolves` accepts only a promise.
    await expect(sheet?.closed).resolves.toBeUndefined();
  });

  it('is left alone by a scaffold that detaches after another one attached', () => {
    const key = new ScaffoldKey();
    const first = new RecordingScaffold().attachTo(key);
    const second = new RecordingScaffold().attachTo(key);
    // The second scaffold already holds the key, so the first one's detach must not clear it;
    // otherwise the next message would reach nobody.
    first.detach();
    key.showSnackBar('Still shown');
    expect(second.texts).toEqual(['Still shown']);
    second.detach();
    expect(key.showSnackBar('Gone')).toBe(false);
  });
});
