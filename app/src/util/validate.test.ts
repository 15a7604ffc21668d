/*
 * Checks the form validators by the exact message each returns, with undefined meaning the value
 * passes. The e-mail tables pair accepted and refused addresses on either side of the same limits,
 * so a changed limit shows up in one of them.
 */
import { Validate } from './validate';

describe('Validate.requiredField', () => {
  it.each<[string, string | undefined]>([
    ['', 'Name is required.'],
    ['   \t ', 'Name is required.'],
    ['a', undefined],
    ['  Mei  ', undefined],
  ])('%j gives %j', (value, message) => {
    expect(Validate.requiredField(value, 'Name is required.')).toBe(message);
  });
});

describe('Validate.confirmPassword', () => {
  // A blank confirmation is tested before the comparison, so two empty values still give the
  // required message. Both sides are trimmed before comparing, and case counts.
  it.each<[string, string, string | undefined]>([
    ['secret1', '', 'Confirm password is required.'],
    ['', '', 'Confirm password is required.'],
    ['secret1', '   ', 'Confirm password is required.'],
    ['secret1', 'secret1', undefined],
    [' secret1 ', 'secret1  ', undefined],
    ['secret1', 'Secret1', "Password and confirm password doesn't match."],
    ['', 'secret1', "Password and confirm password doesn't match."],
  ])('(%j, %j) gives %j', (password, confirmation, message) => {
    expect(Validate.confirmPassword(password, confirmation)).toBe(message);
  });
});

describe('Validate.email', () => {
  const long = (n: number) => 'a'.repeat(n);

  it.each(['', '   '])('%j is required', (value) => {
    expect(Validate.email(value)).toBe('Email is required.');
  });

  // The backslash case passes because an escape skips the next character, so that quote does not
  // end the local part. The last address is exactly 254 characters: 2 + 63 + 1 + 63 + 1 + 63 + 1 +
  // 60.
  it.each([
    'mei@example.com',
    '  mei@example.com  ',
    'mei.chan+cars@mail.example.hk',
    "o'brien!#$%&*/=?^_`{|}~-@example.com",
    '"mei chan"@example.com',
    '"a\\"b@c"@example.com',
    '""@example.com',
    '陳美@例子.香港',
    'mei@a-b.example',
    'mei@123.example.com',
    'mei@[192.168.0.1]',
    'mei@[255.255.255.255]',
    'mei@[IPv6:2001:db8::1]',
    'mei@[ipv6:::1]',
    'mei@[IPV6:2001:db8:0:0:0:0:0:1]',
    'mei@[ipv6:::ffff:192.0.2.1]',
    `${long(64)}@example.com`,
    `a@${long(63)}.${long(63)}.${long(63)}.${long(60)}`,
  ])('accepts %j', (value) => {
    expect(Validate.email(value)).toBeUndefined();
  });

  it.each([
    'mei..chan@example.com',
    '.mei@example.com',
    'mei.@example.com',
    'mei.example.com',
    'mei@localhost',
    'mei@example.c0m1',
    'mei@example.123',
    'mei@-example.com',
    'mei@example-.com',
    'mei@example..com',
    'mei@example.com.',
    'mei@exa_mple.com',
    'mei chan@example.com',
    'mei@example.com x',
    'mei@@example.com',
    '"mei@example.com',
    'josé@example.com',
    'mei@[256.1.1.1]',
    'mei@[1.2.3]',
    'mei@[1234.1.1.1]',
    'mei@[ipv6:1::2::3]',
    'mei@[ipv6:1:2:3:4:5:6:7:8:9]',
    'mei@[ipv6:12345::1]',
    'mei@[ipv6:1.2.3.4::]',
    'mei@[2001:db8::1]',
    `${long(65)}@example.com`,
    `a@${long(64)}.com`,
    `a@${long(63)}.${long(63)}.${long(63)}.${long(61)}`,
  ])('refuses %j', (value) => {
    expect(Validate.email(value)).toBe('Valid email required.');
  });
});
