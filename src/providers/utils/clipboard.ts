import { CoreLogger } from '../logger';
import { CoreDomUtilsProvider } from './dom';

/** Copies a text to the clipboard and tells the user how it went; completes with whether it was copied. */
export async function coreCopyToClipboard(
    text: string,
    domUtils: Pick<CoreDomUtilsProvider, 'showErrorModal' | 'showToast'>,
    logger: CoreLogger,
): Promise<boolean> {
    try {
        await navigator.clipboard.writeText(text);
    } catch (error) {
        logger.warn('Cannot copy to the clipboard', error);
        await domUtils.showErrorModal('core.errorcopyingtoclipboard', true);

        return false;
    }
    await domUtils.showToast('core.copiedtoclipboard', true);

    return true;
}
