// Colours used in more than one place, as CSS colours.

export const colors = {
  main: '#5580eb', // main buttons, links
  mainLight: '#93c0fb', // a form's main button while the form is not ready
  grey: '#cccccc', // second button
  greyDark: '#999999', // typed text, idle hints, the logout question's second button
  fieldBlue: '#2692fd', // a field that is valid or not yet judged
  fieldRed: '#f24848', // a field judged invalid
  headerTop: '#0e7ae6',
  headerBottom: '#93c0fb',
  link: '#0e7ae6',
  white: '#ffffff',
  text: '#333333',
} as const;
