import { mergeRouteMaps } from '@/app/navigation/routeMaps';

describe('mergeRouteMaps', () => {
  it('lets a later map replace an earlier entry of the same name and keeps first-seen order', () => {
    const leaveForm = () => null;
    const leaveShapedForm = () => null;
    const suddenLeaveForm = () => null;
    const merged = mergeRouteMaps(
      { SuddenLeaveForm: leaveShapedForm, LeaveForm: leaveForm },
      { SuddenLeaveHistory: () => null, SuddenLeaveForm: suddenLeaveForm },
    );
    expect(merged.SuddenLeaveForm).toBe(suddenLeaveForm);
    expect(Object.keys(merged)).toEqual(['SuddenLeaveForm', 'LeaveForm', 'SuddenLeaveHistory']);
  });
});
