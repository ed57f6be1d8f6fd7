import { CoreMainMenuHandlerToDisplay } from '../providers/delegate';

/** A menu entry as the delegate hands it to the menu pages, named after `name`. */
export const menuEntry = (
    name: string,
    priority: number,
    extra: Partial<CoreMainMenuHandlerToDisplay> = {},
): CoreMainMenuHandlerToDisplay => ({
    name,
    priority,
    title: `title.${name}`,
    icon: 'person',
    page: `${name}Page`,
    ...extra,
});
