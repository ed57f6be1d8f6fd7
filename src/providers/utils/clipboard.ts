import { CoreLogger } from '../logger';
import { CoreUtilsScreen } from './screen';

/** Copies a text to the clipboard and tells the user how it went; completes with whether it was copied. */
export async function coreCopyToClipboard(
    text: string,
    screen: Pick<CoreUtilsScreen, 'showErrorModal' | 'showToast'>,
    logger: CoreLogger,
): Promise<boolean> {
    try {
        await navigator.clipboard.writeText(text);
    } catch (error) {
        logger.warn('Cannot copy to the clipboard', error);
        await screen.showErrorModal('core.errorcopyingtoclipboard', true);

        return false;
    }
    await screen.showToast('core.copiedtoclipboard', true);

    return true;
}
