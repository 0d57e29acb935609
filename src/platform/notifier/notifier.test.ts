/*
 * Covers the notifier and the observable value built on it, without React. Listeners record their
 * calls or the version they saw, and the tests compare those records with the exact expected
 * sequence.
 */
import { configureLogger } from '../logger';
import { ChangeNotifier, rx } from './index';

describe('ChangeNotifier', () => {
  it('calls every listener once per change, also those after one that removes itself or fails', () => {
    const warnings: unknown[][] = [];
    configureLogger({ enabled: true, sink: (...args) => warnings.push(args) });
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(() => {
      calls.push('failing');
      throw new Error('observer broke');
    });
    notifier.addListener(() => calls.push('last'));

    expect(() => notifier.notifyListeners()).not.toThrow();
    notifier.notifyListeners();
    // The first round runs over a copy, so removing "once" does not make it skip "failing". The
    // second round no longer has "once", and the throw in both rounds accounts for the two
    // warnings.
    expect(calls).toEqual(['once', 'failing', 'last', 'failing', 'last']);
    expect(warnings).toHaveLength(2);
    // Logger settings are shared by the module, so printing is switched off again.
    configureLogger({ enabled: false });
  });

  it('is silent after dispose, and subscribe hands back the way out', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    const unsubscribe = notifier.subscribe(() => calls++);
    notifier.notifyListeners();
    unsubscribe();
    notifier.notifyListeners();
    notifier.addListener(() => calls++);
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toBe(1);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('Rx', () => {
  it('notifies on a new value, on refresh and on update, but not when the same value is set', () => {
    const list = rx<number[]>([1]);
    const versions: number[] = [];
    list.addListener(() => versions.push(list.version));
    list.value = list.value;
    list.value.push(2);
    list.refresh();
    // The callback returns undefined, so the list changed in place is kept; the next update
    // returns an array, which replaces it.
    list.update((items) => void items.push(3));
    list.update(() => [9]);
    // Equal content but a new array: values are compared by identity, so this is the fourth
    // notification.
    list.value = [9];
    expect(list.value).toEqual([9]);
    expect(versions).toEqual([1, 2, 3, 4]);
  });
});
