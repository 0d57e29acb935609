// When a list's pull-up and retries start a load.
import { RefreshController, type FooterState, type HeaderState } from './refresh_controller';

function controller(header: HeaderState, footer: FooterState) {
  const c = new RefreshController();
  c.header.value = header;
  c.footer.value = footer;
  return c;
}

describe('a pull-up', () => {
  it.each([
    ['an empty list before its first refresh asks for nothing', 'idle', 'idle', true, false],
    ['an empty list while it refreshes asks for nothing', 'refreshing', 'idle', true, false],
    ['an empty list whose refresh failed asks for nothing', 'failed', 'idle', true, false],
    ['a list with rows whose refresh failed pages on', 'failed', 'idle', false, true],
    ['a list with rows pages on', 'idle', 'idle', false, true],
    ['a failed page goes again', 'completed', 'failed', false, true],
    ['a list at its end asks for nothing', 'completed', 'noMore', false, false],
  ] as const)('%s', (_name, header, footer, empty, loads) => {
    const load = jest.fn();
    controller(header, footer).requestLoading(load, empty);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});

describe('a retry from the footer or at the end', () => {
  it.each([
    ['an empty list whose refresh failed refreshes again', 'failed', 'idle', true, 'refresh'],
    ['a failed page loads again', 'completed', 'failed', false, 'load'],
    ['a list with rows and a failed refresh pages on', 'failed', 'idle', false, 'load'],
    ['nothing while a page loads', 'completed', 'loading', false, 'none'],
  ] as const)('%s', (_name, header, footer, empty, expected) => {
    const calls: string[] = [];
    const c = controller(header, footer);
    c.retry(
      () => calls.push('refresh'),
      () => calls.push('load'),
      empty,
    );
    expect(calls).toEqual(expected === 'none' ? [] : [expected]);
    if (expected === 'refresh') expect(c.header.value).toBe('refreshing');
    if (expected === 'load') expect(c.footer.value).toBe('loading');
  });
});
