/*
 * Checks who owns the deck controller when the home tab and the discovery page share one
 * container. A controller that the page's binding registers again outlives the page and closes
 * with the home owner, while one the binding made itself closes with its page.
 */
import { container } from '@/platform/get/container';
import { DiscoveryController } from '../controllers/discovery_controller';
import { DiscoveryBinding } from './discovery_binding';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  container.reset();
  jest.useRealTimers();
});

it('"/discovery" shares the home tab\'s deck controller and leaves it alive when it closes', () => {
  const home = new DiscoveryController();
  container.runOwnedBy('/home#1', () => container.put(home));
  container.runOwnedBy('/discovery#2', () => new DiscoveryBinding().dependencies());
  expect(container.find(DiscoveryController)).toBe(home);
  expect(home.isClosed).toBe(false);

  // Releasing the second owner must not close what the first one still holds.
  container.releaseOwner('/discovery#2');
  expect(container.find(DiscoveryController)).toBe(home);
  expect(home.isClosed).toBe(false);
  container.releaseOwner('/home#1');
  expect(home.isClosed).toBe(true);
});

it('"/discovery" alone makes its own', () => {
  container.runOwnedBy('/discovery#1', () => new DiscoveryBinding().dependencies());
  const own = container.find(DiscoveryController);
  container.releaseOwner('/discovery#1');
  expect(own.isClosed).toBe(true);
});
