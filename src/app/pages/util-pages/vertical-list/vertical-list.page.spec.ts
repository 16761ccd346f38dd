import { fakeNav } from '../../fake-nav.testing';
import { VerticalListPage } from './vertical-list.page';
import './vertical-list.module';

describe('VerticalListPage', () => {
  it('goes back at once without list parameters', () => {
    const nav = fakeNav({});
    new VerticalListPage(nav.service);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['classrooms', false],
    ['qps', false],
    ['certificates', false],
    ['blogs', true],
  ])('with what "%s" goes back when it loads: %s', (what, leaves) => {
    const nav = fakeNav({ listParams: { what, type: 'current', title: 't' } });
    const page = new VerticalListPage(nav.service);
    expect(nav.back).not.toHaveBeenCalled();
    page.ngOnInit();
    expect(nav.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
