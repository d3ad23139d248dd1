import { expectHttpLogged, expectLogged } from '@test/console_capture';

// The guard itself (test/setup_mocks.ts) fails any test that leaves a line unclaimed, so each
// test here must end with every line it wrote claimed.
describe('expectLogged', () => {
  it('claims every matching line, errors and warnings alike, and returns them oldest first', () => {
    console.error('HTTP Error: 500 http://127.0.0.1:1/api/languages');
    console.warn('HTTP Error: 404 http://127.0.0.1:1/api/book_contents');
    console.error('HTTP Error: 500 http://127.0.0.1:1/api/languages');

    expect(expectHttpLogged(500)).toHaveLength(2);
    expect(expectLogged(/404/)).toEqual(['HTTP Error: 404 http://127.0.0.1:1/api/book_contents']);
  });

  it('fails, naming what was written, when a pattern matches nothing', () => {
    console.error('something else');
    expect(() => expectLogged('the expected line')).toThrow(
      /matching the expected line; written so far:\n\nconsole.error: something else/,
    );
    expectLogged('something else');
  });

  it('formats the arguments as the console would', () => {
    console.warn('%s took %d ms', 'the load', 12, { id: 1 });
    expect(expectLogged('the load took 12 ms')).toEqual(['the load took 12 ms { id: 1 }']);
  });
});
