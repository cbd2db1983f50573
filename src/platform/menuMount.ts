/** Phones ship their icon fonts inside the app: the drawer's menu is drawn from the start. */
export const mountMenuOnFirstOpen = false;
