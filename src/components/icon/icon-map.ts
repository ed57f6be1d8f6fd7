import { addIcons } from 'ionicons';
import {
    add,
    alertCircle,
    apps,
    archive,
    arrowBack,
    arrowDown,
    arrowForward,
    arrowUndo,
    arrowUp,
    at,
    book,
    bookmark,
    briefcase,
    calendar,
    camera,
    caretBack,
    caretDown,
    caretForward,
    caretUp,
    chatbubble,
    chatbubbles,
    checkmark,
    checkmarkCircle,
    chevronBack,
    chevronDown,
    chevronForward,
    chevronUp,
    close,
    closeCircle,
    cloudDownload,
    cloudUpload,
    cog,
    create,
    cube,
    document,
    download,
    ellipseOutline,
    ellipsisVertical,
    exit,
    eye,
    eyeOff,
    filter,
    folder,
    funnel,
    globe,
    grid,
    helpBuoy,
    helpCircle,
    home,
    image,
    informationCircle,
    key,
    link,
    list,
    lockClosed,
    lockOpen,
    logoIonic,
    logIn,
    logOut,
    mail,
    menu,
    newspaper,
    notifications,
    open,
    pencil,
    people,
    person,
    personCircle,
    pin,
    qrCode,
    refresh,
    remove,
    ribbon,
    scan,
    school,
    search,
    send,
    settings,
    share,
    star,
    statsChart,
    swapHorizontal,
    sync,
    time,
    trash,
    trophy,
    warning,
} from 'ionicons/icons';
import { CORE_FA_ICONS } from './fa-icons';

/** Status icon name of a running download: drawn as a spinner, not as an icon of the set. */
export const CORE_SPINNER_ICON = 'spinner';

/** Icon shown for a name the app does not know. */
export const CORE_FALLBACK_ICON = 'ellipse-outline';

// Only these icons are bundled: each one the app's templates and handlers name, under its current name.
const ICONS: Record<string, string> = {
    add,
    alertCircle,
    apps,
    archive,
    arrowBack,
    arrowDown,
    arrowForward,
    arrowUndo,
    arrowUp,
    at,
    book,
    bookmark,
    briefcase,
    calendar,
    camera,
    caretBack,
    caretDown,
    caretForward,
    caretUp,
    chatbubble,
    chatbubbles,
    checkmark,
    checkmarkCircle,
    chevronBack,
    chevronDown,
    chevronForward,
    chevronUp,
    close,
    closeCircle,
    cloudDownload,
    cloudUpload,
    cog,
    create,
    cube,
    document,
    download,
    ellipseOutline,
    ellipsisVertical,
    exit,
    eye,
    eyeOff,
    filter,
    folder,
    funnel,
    globe,
    grid,
    helpBuoy,
    helpCircle,
    home,
    image,
    informationCircle,
    key,
    link,
    list,
    lockClosed,
    lockOpen,
    logoIonic,
    logIn,
    logOut,
    mail,
    menu,
    newspaper,
    notifications,
    open,
    pencil,
    people,
    person,
    personCircle,
    pin,
    qrCode,
    refresh,
    remove,
    ribbon,
    scan,
    school,
    search,
    send,
    settings,
    share,
    star,
    statsChart,
    swapHorizontal,
    sync,
    time,
    trash,
    trophy,
    warning,
};

/** Names of the older icon set (and a few font icon names that site handlers send) that changed. */
const RENAMED: Readonly<Record<string, string>> = {
    alert: 'alert-circle',
    'arrow-dropdown': 'caret-down',
    'arrow-dropleft': 'caret-back',
    'arrow-dropright': 'caret-forward',
    'arrow-dropup': 'caret-up',
    'arrow-round-down': 'arrow-down',
    'arrow-round-up': 'arrow-up',
    contact: 'person-circle',
    contacts: 'people',
    filing: 'folder',
    help: 'help-circle',
    lock: 'lock-closed',
    more: 'ellipsis-vertical',
    paper: 'newspaper',
    photos: 'image',
    'qr-scanner': 'scan',
    stats: 'stats-chart',
    swap: 'swap-horizontal',
    undo: 'arrow-undo',
    unlock: 'lock-open',
    'fa-graduation-cap': 'school',
    'fa-check': 'checkmark',
};

const KNOWN = new Set<string>();
let registered = false;

/** Registers the bundled icons with the icon element under their current names (once). */
export function coreRegisterIcons(): void {
    if (registered) {
        return;
    }
    registered = true;
    addIcons({ ...ICONS, ...CORE_FA_ICONS });
    const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
    Object.keys(ICONS).forEach((name) => KNOWN.add(kebab(name)));
    Object.keys(CORE_FA_ICONS).forEach((name) => KNOWN.add(name));
}

/**
 * Gives the current icon name for a name of the older set ("arrow-dropleft", "ion-android-refresh",
 * "md-person"), or undefined when no bundled icon matches.
 */
export function coreResolveIconName(name: string | null | undefined): string | undefined {
    coreRegisterIcons();
    if (!name) {
        return undefined;
    }
    // Platform prefixes of the older set: "ion-", then "md-", "ios-" or "android-".
    const bare = name
        .trim()
        .toLowerCase()
        .replace(/^ion-/, '')
        .replace(/^(md|ios|android)-/, '');
    const current = RENAMED[bare] ?? bare;

    return KNOWN.has(current) ? current : undefined;
}
