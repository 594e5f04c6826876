/*
 * Pins the e-mail rule with one table of accepted and rejected addresses, compared exactly as
 * typed.
 */
import { isValidEmail } from './emailRule';

describe('the e-mail rule', () => {
  it.each([
    ['customer@example.com', true],
    ['first.last+tag@mail.example.co.id', true],
    ['User@Example.COM', true],
    ['josé@example.com', true],
    ['a@b.co', true],
    ['"john doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@-example.com', true],
    [' customer@example.com', false],
    ['customer@example.com ', false],
    ['customer@example.com\n', false],
    ['customer@example.c', false],
    ['customer@example.c0m', false],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['john doe@example.com', false],
    ['"john\ndoe"@example.com', false],
    ['""@example.com', false],
    ['a@b@example.com', false],
    ['a(b)@example.com', false],
    ['customer@localhost', false],
    ['customer@exa_mple.com', false],
    ['customer@exämple.com', false],
    ['customer@[192.168.0]', false],
    ['customer@[1922.168.0.1]', false],
    ['customer@192.168.0.1', false],
    ['@example.com', false],
    ['customer@', false],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});
