import { renderApp } from '../../../../test/render_app';

/**
 * The whole app, with timers the tests advance by hand. The router's test renderer fakes every
 * timer, the microtask and I/O hooks included, under which real HTTP exchanges never complete;
 * those hooks are given back here.
 */
export function renderLiveApp(initialUrl: string) {
  const result = renderApp(initialUrl);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return result;
}
