import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    // local part: atoms joined by single dots
    ['ana@example.com', true],
    ['ana.ruiz.2@mail.example.es', true],
    ["!#$%&'*+/=?^_`{|}~;-@example.com", true],
    ['ana..ruiz@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana ruiz@example.com', false],
    ['Ana@example.com', false],
    ['añá@example.com', false],
    ['ana(x)@example.com', false],
    // local part: a quoted string
    ['"ana@home"@example.com', true],
    ['""@example.com', true],
    ['"ana\\ ruiz"@example.com', true],
    ['"ana\\"x"@example.com', true],
    ['"ana ruiz"@example.com', false],
    ['"ana"x"@example.com', false],
    ['"ana\\"@example.com', false],
    ['"a\tb"@example.com', false],
    // domain: two or more labels
    ['a@b.c', true],
    ['a@b-c.d-e.es', true],
    ['ana@example', false],
    ['ana@example.com.', false],
    ['ana@.example.com', false],
    ['ana@-example.com', false],
    ['ana@example-.com', false],
    ['ana@exa_mple.com', false],
    // domain: a bracketed literal
    ['ana@[192.168.0.1]', true],
    ['ana@[255.250.249.007]', true],
    ['ana@[199.0.00.9]', true],
    ['ana@[256.1.1.1]', false],
    ['ana@[200.1.1]', false],
    ['ana@[1.2.3.4.5]', false],
    ['ana@[1.2.3.ipv6:ff\\]]', true],
    ['ana@[1.2.3.tag:\x7f]', true],
    ['ana@[1.2.3.tag-:x]', false],
    ['ana@[1.2.3.tag:]', false],
    ['ana@[1.2.3.tag: x]', false],
    // the whole text, and nothing around the "@"
    ['', false],
    ['ana', false],
    ['ana@@example.com', false],
    ['ana@example.com\n', false],
    [' ana@example.com', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
