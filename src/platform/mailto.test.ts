import { composeMail } from './mail.web';
import { mailtoAddress } from './mailto';

describe('mailto address', () => {
  it.each([
    [
      'the Contact mail',
      { recipients: ['info@dustvane.example'], subject: 'Dustvane App - Contact' },
      'mailto:info@dustvane.example?subject=Dustvane%20App%20-%20Contact',
    ],
    [
      'the Feedback mail',
      { recipients: ['info@dustvane.example'], subject: 'Dustvane - Feedback' },
      'mailto:info@dustvane.example?subject=Dustvane%20-%20Feedback',
    ],
    [
      'a subject with reserved characters',
      { recipients: ['a@b.example'], subject: 'Q&A: 50% + more?' },
      'mailto:a@b.example?subject=Q%26A%3A%2050%25%20%2B%20more%3F',
    ],
    [
      'a recipient that tries to add a header',
      { recipients: ['a@b.example?cc=x@y.example'], subject: 'S' },
      'mailto:a@b.example%3Fcc%3Dx@y.example?subject=S',
    ],
    [
      'two recipients',
      { recipients: ['a@b.example', 'c@d.example'], subject: 'S' },
      'mailto:a@b.example,c@d.example?subject=S',
    ],
  ])('writes %s', (_, mail, address) => {
    expect(mailtoAddress(mail)).toBe(address);
  });

  it('has no "+" for a space and no body', () => {
    const address = mailtoAddress({ recipients: ['a@b.example'], subject: 'a b c' });
    expect(address).not.toContain('+');
    expect(address).not.toMatch(/body=/);
  });
});

describe('web mail', () => {
  it('hands the address to the browser', () => {
    const open = jest.fn();
    composeMail({ recipients: ['a@b.example'], subject: 'Dustvane - Feedback' }, open);
    expect(open).toHaveBeenCalledWith('mailto:a@b.example?subject=Dustvane%20-%20Feedback');
  });

  it('stays quiet when the browser has no mail handler', () => {
    const open = jest.fn(() => {
      throw new Error('blocked');
    });
    expect(() => composeMail({ recipients: ['a@b.example'], subject: 'S' }, open)).not.toThrow();
  });
});
