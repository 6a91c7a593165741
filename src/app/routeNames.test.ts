/*
 * Checks that names in the route table are kept and others become "/".
 */
import { resolveRouteName } from './routeNames';

it.each([
  ['/login', '/login'],
  ['/onboarding', '/onboarding'],
  ['/home', '/home'],
  ['/', '/'],
  ['/settings', '/'],
  ['', '/'],
])('route %j shows %j', (name, shown) => {
  expect(resolveRouteName(name)).toBe(shown);
});
