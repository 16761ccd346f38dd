/*
 * Checks the password recovery page as a plain object, without rendering its template. `build`
 * makes the page from fakes and runs its initialisation, then hands back the spies for the tests
 * to read. The keyboard fake feeds a real `ListenerService`, so firing `keyboardSwitch` reaches
 * the callbacks the page registered. The keyboard tests run on a fake clock because the texts
 * return after a delay.
 */
import { ChangeDetectorRef } from '@angular/core';
import { AuthService } from '../../../api/auth.service';
import { AppManagerService } from '../../../services/app-manager';
import { Action, ListenerService } from '../../../services/listener';
import { SystemService } from '../../../services/system';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { RecoverPasswordPage, TEXT_RETURN_DELAY } from './recover-password.page';
import './recover-password.module';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';

/**
 * Passing `undefined` for an argument picks its default, so a test can replace just the reminder
 * or the listener.
 */
function build(
  config: Record<string, unknown> = { usernameRequired: true, idRequired: false },
  reminder = () => Promise.resolve(true),
  listener = new ListenerService(),
) {
  // Both kinds of action sit on the same switch and receive its open state; the strict comparison
  // lets each react to its own direction.
  const keyboard = {
    onShow: (name: string, fn: () => void) => listener.keyboardSwitch.addAction(new Action(name, (open) => open === true && fn())),
    onHide: (name: string, fn: () => void) => listener.keyboardSwitch.addAction(new Action(name, (open) => open === false && fn())),
  };
  const auth = { recoverPassword: vi.fn(reminder) };
  const utils = { alert: vi.fn() };
  const changes = { detectChanges: vi.fn() };
  const page = new RecoverPasswordPage(
    fakeNav().service,
    fakeTranslate((key) => `t:${key}`).service,
    { view_config: { recover_password: config } } as unknown as AppManagerService,
    auth as unknown as AuthService,
    utils as unknown as UtilsService,
    { keyboard } as unknown as SystemService,
    changes as unknown as ChangeDetectorRef,
  );
  // Angular does not drive this object, so the keyboard actions exist only after this call.
  page.ngOnInit();
  return { page, auth, utils, listener, changes };
}

describe('RecoverPasswordPage', () => {
  // The last case has no flags at all: a missing flag counts as false because the page compares
  // with `true`.
  it.each([
    ['the common layer', { usernameRequired: true, idRequired: false }, true, false],
    ['an identity number as well', { usernameRequired: true, idRequired: true }, true, true],
    ['the e-mail alone', { usernameRequired: false, idRequired: false }, false, false],
    ['no flags', {}, false, false],
  ])('with %s shows the inputs the configuration asks for', (_case, config, username, id) => {
    const { page } = build(config as Record<string, unknown>);
    expect([page.usernameRequired, page.idRequired]).toEqual([username, id]);
    expect(page.fields.map((f) => f.name)).toEqual(['email', ...(username ? ['username'] : []), ...(id ? ['dni'] : [])]);
  });

  it('without an e-mail address sends nothing and shows nothing', async () => {
    const { page, auth, utils } = build();
    page.form.username = 'demo';
    page.submit();
    await settle();
    expect(auth.recoverPassword).not.toHaveBeenCalled();
    expect(utils.alert).not.toHaveBeenCalled();
  });

  it('sends the form and confirms with an alert once the platform took it', async () => {
    const { page, auth, utils } = build();
    page.form.email = 'dana.demo@pelorin.test';
    page.form.username = 'demo';
    page.submit();
    // Checked before `settle` because `submit` calls the service synchronously; only the alert
    // waits for the answer.
    expect(auth.recoverPassword).toHaveBeenCalledWith({ email: 'dana.demo@pelorin.test', username: 'demo' });
    await settle();
    expect(utils.alert).toHaveBeenCalledWith({ text: 't:pages.forgot-password.popup.text' });
  });

  it('an unanswered request keeps the form and shows no confirmation', async () => {
    // This promise never settles, so the confirmation step cannot run.
    const { page, utils, auth } = build(undefined, () => new Promise(() => {}));
    page.form = { email: 'nobody@pelorin.test', username: 'nobody' };
    page.submit();
    // The page does not block a second submit while the first is pending, hence the two calls
    // expected below.
    page.submit();
    await settle();
    expect(utils.alert).not.toHaveBeenCalled();
    expect(auth.recoverPassword).toHaveBeenCalledTimes(2);
    expect(page.form).toEqual({ email: 'nobody@pelorin.test', username: 'nobody' });
  });

  describe('keyboard', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hides the texts while it is open and shows them again shortly after it closed', () => {
      const { page, listener, changes } = build();
      listener.keyboardSwitch.do(true);
      expect(page.hideText).toBe(true);
      listener.keyboardSwitch.do(false);
      // With a delay of 10 this stops at 9 ms, where the texts must still be hidden; the next
      // millisecond brings them back.
      vi.advanceTimersByTime(TEXT_RETURN_DELAY - 1);
      expect(page.hideText).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.hideText).toBe(false);
      expect(changes.detectChanges).toHaveBeenCalledOnce();
    });

    it('a later recovery page takes over the keyboard actions by name', () => {
      // Both pages register on this one listener under the same two names. The list ends up with
      // two actions rather than four, and opening the keyboard changes the second page alone.
      const listener = new ListenerService();
      const first = build(undefined, undefined, listener);
      const second = build(undefined, undefined, listener);
      listener.keyboardSwitch.do(true);
      expect(listener.keyboardSwitch.actions.map((a) => a.name)).toEqual(['hideRecoverPasswordText', 'displayRecoverPasswordText']);
      expect([first.page.hideText, second.page.hideText]).toEqual([false, true]);
    });
  });
});
