// Every test file gets the settings mock; these are the real readers behind it.
const { byteCountSetting, hostListSetting, logLevelSetting } =
  jest.requireActual<typeof import('./settings')>('./settings');

describe('build settings', () => {
  // Puts the real `console.warn` back, so each test's spy counts only its own calls.
  afterEach(() => jest.restoreAllMocks());

  // Development mode decides only when the text names no level: "WARN" is lowered, found under
  // `warn` and gives "warning", although development alone would give "info".
  it.each([
    [undefined, true, 'info'],
    [undefined, false, 'warning'],
    ['debug', false, 'debug'],
    ['WARN', true, 'warning'],
    [' error ', true, 'error'],
  ] as const)('EXPO_PUBLIC_LOG_LEVEL %j in development=%s is %s', (text, dev, level) => {
    expect(logLevelSetting(text, dev)).toBe(level);
  });

  it('falls back from an unknown level with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(logLevelSetting('loud', true)).toBe('info');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"loud"'));
  });

  // Blank text returns the fallback before `Number` sees it; `Number('')` would be 0.
  it.each([
    [undefined, 64],
    ['', 64],
    ['1048576', 1048576],
  ])('EXPO_PUBLIC_MAX_ANSWER_BYTES %j is %i', (text, bytes) => {
    expect(byteCountSetting(text, 64)).toBe(bytes);
  });

  // "-5" and "0" fail the check for above zero, "1.5" is no integer, and "lots" becomes NaN.
  it.each(['-5', '0', '1.5', 'lots'])('refuses %j as a byte count', (text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(byteCountSetting(text, 64)).toBe(64);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The trailing comma yields an empty entry, which is skipped without a warning; a port stays
  // with its host.
  it.each([
    [undefined, []],
    ['', []],
    [' Images.Example.org , cdn.example.net:8443,', ['images.example.org', 'cdn.example.net:8443']],
  ])('EXPO_PUBLIC_BOOK_IMAGE_HOSTS %j is %j', (text, hosts) => {
    expect(hostListSetting(text)).toEqual(hosts);
  });

  it('leaves out a book image host that is no host name, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each entry is judged alone: the slashes rule out the first and last, while the middle one is
    // kept.
    expect(hostListSetting('https://images.example.org,ok.example.org,a/b')).toEqual([
      'ok.example.org',
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"https://images.example.org"'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"a/b"'));
  });
});
