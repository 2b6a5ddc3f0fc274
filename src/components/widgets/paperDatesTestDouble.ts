// Stands in for react-native-paper-dates in component tests, whose bundled colour library ships
// untranspiled modules; the tests drive the dialogs through their props.
const DatePickerModal = () => null;
const TimePickerModal = () => null;
const registerTranslation = () => undefined;
const en = {};
const id = {};

export { DatePickerModal, TimePickerModal, en, id, registerTranslation };
