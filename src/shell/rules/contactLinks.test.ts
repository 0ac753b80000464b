import { describe, expect, it } from 'vitest';
import { contactLinkHref } from './contactLinks.ts';

describe('content contact links', () => {
  it.each([
    // A call to the number, rebuilt by the telephone rule.
    ['tel:0113 496 0976', 'tel:+441134960976'],
    ['tel:+44(0)113-496-0976', 'tel:+441134960976'],
    ['TEL:01632%20960840', 'tel:+441632960840'],
    ['tel:+441632960840;ext=12', 'tel:+441632960840;ext=12'],
    // Service codes a dialler runs: call divert, the handset's identity, in any spelling.
    ['tel:*21*07700900947#', undefined],
    ['tel:*#06#', undefined],
    ['tel:%2A21%2A07700900947%23', undefined],
    ['tel:07700900947#', undefined],
    ['t\nel:*21*07700900947#', undefined],
    // Not a number.
    ['tel:call-us', undefined],
    ['tel:%E0%A4%A', undefined],
    // A text to the number only: no body written for the user, no other number.
    ['sms:+447700900947?body=YES%20to%2069999', 'sms:+447700900947'],
    ['sms:07700900947;?&body=STOP', 'sms:+447700900947'],
    ['sms:07700900947,69999', 'sms:+447700900947'],
    ['sms:69999?body=WIN', undefined],
    ['sms:*21*07700900947#', undefined],
    // A mail to the address, with its subject at most.
    ['mailto:sales@harlix.example', 'mailto:sales@harlix.example'],
    [
      'mailto:sales@harlix.example?subject=Brochure%20please',
      'mailto:sales@harlix.example?subject=Brochure%20please',
    ],
    [
      'mailto:sales@harlix.example?subject=Hi&bcc=all@evil.test&body=Send%20your%20password&attach=/etc/passwd',
      'mailto:sales@harlix.example?subject=Hi',
    ],
    ['mailto:sales@harlix.example?cc=spy@evil.test', 'mailto:sales@harlix.example'],
    ['mailto:sales@harlix.example,spy@evil.test', undefined],
    ['mailto:?to=spy@evil.test', undefined],
    ['mailto:not-an-address', undefined],
    // Other links are left to their own rules.
    ['https://www.harlix.example/news', 'https://www.harlix.example/news'],
    ['harlix-promotions.html', 'harlix-promotions.html'],
    ['#', '#'],
  ])('%j keeps %j', (href, kept) => {
    expect(contactLinkHref(href)).toBe(kept);
  });
});
