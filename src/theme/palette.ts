// Every colour the app draws, once, named by what it looks like. Screens take the meaning-named
// `colors` instead, so a colour can be changed without hunting for where it was meant.
export const palette = {
  // Four-digit white is opaque; the web and the phones read it alike.
  neutral100: '#ffff',
  neutral200: '#eeeeee',
  neutral250: '#e0e0e0',
  neutral300: 'gainsboro',
  neutral350: '#CCC',
  neutral500: '#8A8A8A',
  neutral550: '#707070',
  neutral600: '#6B6B6B',
  neutral700: '#333333',
  neutral800: '#222222',
  neutral850: '#0F0E0E',
  neutral900: '#000',

  primary500: '#006B00',
  primary400: '#008000',

  mint400: '#25cc9d',
  slate300: '#b6c3cb',
  blue500: '#0000FF',

  success500: '#1B7F3B',
  angry500: '#C00000',
  angry400: '#DC143C',
  angry100: '#ffcccb',
  caution500: '#B85000',
  caution400: '#B35C00',
  caution100: '#FFF1DC',

  whiteVeil: 'rgba(255, 255, 255, 0.7)',
  blackVeil: 'rgba(0, 0, 0, 0.4)',
  blackFaded: '#00000050',
  transparent: 'transparent',
} as const;
