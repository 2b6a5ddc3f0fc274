// Fails unless the test process runs at UTC+7.
describe('test environment', () => {
  it('runs in the hospital time zone', () => {
    // The offset is UTC minus local time, in minutes, so zones ahead are negative: 7 × 60 = 420.
    expect(new Date(0).getTimezoneOffset()).toBe(-420);
  });
});
