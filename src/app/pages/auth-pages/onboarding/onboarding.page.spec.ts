import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../fake-nav.testing';
import { OnboardingPage } from './onboarding.page';
import './onboarding.module';

describe('OnboardingPage', () => {
  it('after a first start ends on the login page', () => {
    const nav = fakeNav({ fromStart: true });
    new OnboardingPage({} as TranslateService, nav.service).goBack();
    expect(nav.to).toHaveBeenCalledWith('login');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('opened from the help menu goes back', () => {
    const nav = fakeNav({});
    new OnboardingPage({} as TranslateService, nav.service).goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.to).not.toHaveBeenCalled();
  });
});
