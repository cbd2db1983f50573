/**
 * In the browser every icon font is a download, and the closed drawer's menu would fetch its
 * fonts on the sign-in page: the menu is drawn once the drawer first opens.
 */
export const mountMenuOnFirstOpen = true;
