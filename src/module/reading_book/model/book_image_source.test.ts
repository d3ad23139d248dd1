import { bookImageSource, type ImageSourcePolicy } from './book_image_source';

const POLICY: ImageSourcePolicy = {
  appServerBaseUrl: 'http://127.0.0.1:8787',
  hosts: ['images.example.org', 'cdn.example.net:8443'],
};

describe('where a book picture may come from', () => {
  it.each([
    [
      'the app server',
      'http://127.0.0.1:8787/pictures/a.png',
      'http://127.0.0.1:8787/pictures/a.png',
    ],
    [
      'the app server, host in capitals',
      'HTTP://127.0.0.1:8787/a.png',
      'HTTP://127.0.0.1:8787/a.png',
    ],
    ['a path on the app server', '/pictures/a.png', 'http://127.0.0.1:8787/pictures/a.png'],
    ['a relative path', 'pictures/a.png', 'http://127.0.0.1:8787/pictures/a.png'],
    ['a protocol-relative address', '//127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/a.png'],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'a named host over https',
      'https://images.example.org/a.png',
      'https://images.example.org/a.png',
    ],
    [
      'a named host in capitals',
      'https://IMAGES.example.org/a.png',
      'https://IMAGES.example.org/a.png',
    ],
    [
      'a named host with its default port',
      'https://images.example.org:443/a.png',
      'https://images.example.org:443/a.png',
    ],
    [
      'a named host and port',
      'https://cdn.example.net:8443/a.png',
      'https://cdn.example.net:8443/a.png',
    ],
    ['blanks and line breaks', ' http://127.0.0.1:8787/\na.png ', 'http://127.0.0.1:8787/a.png'],
  ])('%s is loaded', (_case, src, address) => {
    expect(bookImageSource(src, POLICY)).toBe(address);
  });

  it.each([
    ['another host', 'http://tracker.example.com/pixel.gif'],
    ['a named host over plain http', 'http://images.example.org/a.png'],
    ['a named host at another port', 'https://cdn.example.net:9443/a.png'],
    ['the app server at another port', 'http://127.0.0.1:8788/a.png'],
    ['the app server over https', 'https://127.0.0.1:8787/a.png'],
    ['a look-alike host', 'https://images.example.org.tracker.example.com/a.png'],
    ['a user name before the host', 'http://127.0.0.1:8787@tracker.example.com/a.png'],
    ['a backslash', 'http://tracker.example.com\\@127.0.0.1:8787/a.png'],
    ['a percent escape in the host', 'https://images%2Eexample.org/a.png'],
    ['a protocol-relative stranger', '//tracker.example.com/pixel.gif'],
    ['a tab inside the scheme', 'ht\ttp://tracker.example.com/a.png'],
    ['a data: page', 'data:text/html,<b>hi</b>'],
    ['a script address', 'javascript:alert(1)'],
    ['a blob', 'blob:http://127.0.0.1:8787/0b1c'],
    ['a file', 'file:///etc/passwd'],
    ['nothing', ''],
    ['no source', undefined],
  ])('%s is refused', (_case, src) => {
    expect(bookImageSource(src, POLICY)).toBeNull();
  });

  it('takes relative sources nowhere without an app server address', () => {
    const policy = { appServerBaseUrl: '', hosts: [] };
    expect(bookImageSource('/a.png', policy)).toBeNull();
    expect(bookImageSource('//127.0.0.1:8787/a.png', policy)).toBeNull();
    expect(bookImageSource('data:image/gif;base64,R0lGOD', policy)).toBe(
      'data:image/gif;base64,R0lGOD',
    );
  });
});
