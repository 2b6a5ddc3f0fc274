/*
 * Table-driven check that hex colours get the byte appended or replaced, while rgb forms get 85 /
 * 255 as 0.333.
 */
import { withAlpha } from './kit';

describe('withAlpha', () => {
  it.each([
    ['#2d3436', '#2d343655'],
    ['#fff', '#ffffff55'],
    ['#2d3436ff', '#2d343655'],
    ['rgba(28, 27, 31, 1)', 'rgba(28, 27, 31, 0.333)'],
    ['rgb(230,225,229)', 'rgba(230, 225, 229, 0.333)'],
    ['black', '#00000055'],
  ])('gives %p the alpha byte 55 as %p', (color, expected) => {
    expect(withAlpha(color, '55')).toBe(expected);
  });
});
