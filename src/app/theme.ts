import { createTheme, DEFAULT_THEME, Drawer, Modal, type MantineColorsTuple } from '@mantine/core';

/** The app's green, also the splash screen's and the installed app's theme colour. */
export const BRAND_GREEN = '#1f6f5c';

// lighter shades mixed towards white, the darkest towards black; shade 8 is the brand green itself
const quor: MantineColorsTuple = ['#edf3f2', '#d7e5e2', '#b7d1cb', '#98bdb4', '#7baa9f', '#60998b', '#478979', '#337c6b', BRAND_GREEN, '#185748'];

// the stock green's darkest shades, taken darker so green text and filled buttons hold 4.5:1 on white
const green: MantineColorsTuple = [...DEFAULT_THEME.colors.green.slice(0, 7), '#2a8e3d', '#267e36', '#216f30'] as unknown as MantineColorsTuple;

// gray 6 is the dimmed text colour: taken darker to hold 4.5:1 on white and on gray 1
const gray = DEFAULT_THEME.colors.gray.map((shade, at) => (at === 6 ? '#646b72' : shade)) as unknown as MantineColorsTuple;

export const theme = createTheme({
  primaryColor: 'quor',
  // shade 8 of every colour fills buttons and colours text: the lighter ones do not hold 4.5:1 against white
  primaryShade: 8,
  colors: { quor, green, gray },
  defaultRadius: 'md',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", sans-serif',
  components: {
    // a dialog's close button says what it does; dialogs with texts at hand pass them in their language
    // a dialog keeps little margin above and below, so a tablet's short side holds it whole
    Modal: Modal.extend({ defaultProps: { closeButtonProps: { 'aria-label': 'Close' }, yOffset: '2dvh' } }),
    Drawer: Drawer.extend({ defaultProps: { closeButtonProps: { 'aria-label': 'Close' } } }),
  },
});
