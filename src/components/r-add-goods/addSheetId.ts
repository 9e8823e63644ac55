/** The sub-window of the middle button, declared on the home page. */
export const ADD_SHEET_ID = 'popupBottom'
