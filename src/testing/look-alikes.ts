/**
 * Addresses that look like the platform's (https://campus.talvo.example), or like a relative path,
 * and go elsewhere once the browser has read them; each carries the user id and session id
 * placeholders that must never be filled for them.
 */
export const LOOK_ALIKES: ReadonlyArray<[name: string, address: string]> = [
  ['a tab inside the scheme', 'http\t://evil.test/$SESSIONID$/x.pdf'],
  ['a tab inside a secure scheme', 'https\t://evil.test/u/:userId/$SESSIONID$'],
  ['a line feed inside the scheme', 'http\n://evil.test/$SESSIONID$/x.pdf'],
  ['a carriage return and line feed inside the scheme', 'ht\r\ntps://evil.test/:userId/$SESSIONID$'],
  ['a tab inside the host', 'https://campus.talvo\t.example.evil.test/:userId/$SESSIONID$'],
  ['the platform as user info', 'https://campus.talvo.example@evil.test/:userId/$SESSIONID$'],
  ['the platform and a port as user info', 'https://campus.talvo.example:443@evil.test/:userId/$SESSIONID$'],
  ['backslashes', 'https:\\\\evil.test\\:userId\\$SESSIONID$\\x.pdf'],
  ['backslashes without a scheme', '\\\\evil.test/:userId/$SESSIONID$'],
  ['a protocol-relative address', '//evil.test/u/:userId/$SESSIONID$'],
  ['a scheme without slashes', 'https:evil.test/:userId/$SESSIONID$'],
  ['capitals on another host', 'HTTPS://EVIL.TEST/:userId/$SESSIONID$'],
  ['a host that begins like the platform', 'https://campus.talvo.example.evil.test/:userId/$SESSIONID$'],
  ['the platform host with a trailing dot', 'https://campus.talvo.example./:userId/$SESSIONID$'],
  ['another port', 'https://campus.talvo.example:8443/:userId/$SESSIONID$'],
  ['plain http to the platform host', 'http://campus.talvo.example/:userId/$SESSIONID$'],
  ['the platform only in the query', 'https://evil.test/?next=https://campus.talvo.example/:userId/$SESSIONID$'],
  ['a script address', 'javascript:fetch("//evil.test/:userId/$SESSIONID$")'],
  ['a script address naming the platform', 'javascript://campus.talvo.example/%0afetch(":userId/$SESSIONID$")'],
  ['a data address', 'data:text/html,<img src="//evil.test/:userId/$SESSIONID$">'],
];
