import { UserService } from '../../../api/user.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { GDPRPage } from './gdpr.page';
import './gdpr.module';
import { settle } from '../../../../testing/settle';

const POLICY = { oid: 7001, body: '<h2>Data protection policy</h2>' };

function build(bag: Record<string, unknown>, acceptance: () => Promise<boolean> = () => Promise.resolve(true)) {
  const log: string[] = [];
  const nav = fakeNav(bag);
  nav.back.mockImplementation(() => log.push('back'));
  const user = { acceptGDPR: vi.fn(acceptance) };
  const page = new GDPRPage(nav.service, user as unknown as UserService);
  return { page, nav, user, log };
}

describe('GDPRPage', () => {
  it('without a policy goes to the login page and shows nothing', () => {
    const { page, nav } = build({ onGDPRAccepted: () => {} });
    expect(nav.to).toHaveBeenCalledWith('login');
    expect(page.content).toBe('');
    expect(nav.bag).toEqual({});
  });

  it('shows the policy text and reads each parameter once', () => {
    const { page, nav } = build({ gdpr: POLICY });
    expect(page.content).toBe(POLICY.body);
    expect(nav.to).not.toHaveBeenCalled();
    expect(nav.bag).toEqual({});
  });

  it('accepting sends the policy id, then goes back and enters the app', async () => {
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.accept();
    expect(user.acceptGDPR).toHaveBeenCalledWith(7001);
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['back', 'accepted']);
  });

  it('accepting without a callback only goes back', async () => {
    const { page, log } = build({ gdpr: POLICY });
    page.accept();
    await settle();
    expect(log).toEqual(['back']);
  });

  it('an unconfirmed acceptance leaves the page as it is and may be tried again', async () => {
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') }, () => new Promise(() => {}));
    page.accept();
    page.accept();
    await settle();
    expect(user.acceptGDPR).toHaveBeenCalledTimes(2);
    expect(log).toEqual([]);
  });

  it('two confirmed taps enter the app once', async () => {
    const { page, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.accept();
    page.accept();
    await settle();
    expect(log).toEqual(['back', 'accepted']);
  });

  it('closing goes back without sending anything', () => {
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.close();
    expect(log).toEqual(['back']);
    expect(user.acceptGDPR).not.toHaveBeenCalled();
  });
});
