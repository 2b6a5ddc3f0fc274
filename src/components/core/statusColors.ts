/** Brand blue of the error and empty displays. */
export const STATUS_BLUE = '#147ED4';
/** Brand blue of the success display. */
export const SUCCESS_BLUE = '#006ec1';
export const DESTRUCTIVE_RED = '#e74c3c';
export const CANCEL_GREY = '#7f8c8d';
