import { absolute, statusLabel } from './display';

describe('shared display helpers', () => {
  it.each([
    ['passed', { text: 'components.course-card.passed', style: { background: 'var(--nuvello-passed-color)' } }],
    ['in-progress', { text: 'components.course-card.in-progress', style: { background: 'var(--nuvello-in-progress-color)' } }],
    // A status that is no plain word keeps its text but may not reach the style.
    ['x);background:url(evil', { text: 'components.course-card.x);background:url(evil' }],
    ['', { text: 'components.course-card.' }],
  ])('status %j gives the label %j', (status, label) => {
    expect(statusLabel(status)).toEqual(label);
  });

  it('an image stays absolute, a missing image stays missing', () => {
    expect(absolute('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(absolute('')).toBe('');
  });
});
