/** How many menu handlers become tabs; the more page lists the ones after them. */
export const CORE_MAIN_MENU_NUM_MAIN_HANDLERS = 4;
