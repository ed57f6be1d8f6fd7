import type { Mocked } from 'vitest';
import { CoreCanceledError } from '@classes/errors';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake } from './fake';

/** What a page asked of the dialogs, and how the user answers. */
export interface CoreTestDialogsState {
    /** The answer to the next confirmation: false cancels it. */
    confirmAnswer: boolean;
    /** Loading dialogs shown and not dismissed yet. */
    loadingOpen: number;
}

/**
 * Dialogs that show nothing: error dialogs and alerts are recorded (read them as mocks), confirmations give the
 * answer in `state`, and loading dialogs count how many are open, so that a test sees one left behind.
 */
export function coreFakeDialogs(): { dialogs: Mocked<CoreDomUtilsProvider>; state: CoreTestDialogsState } {
    const state: CoreTestDialogsState = { confirmAnswer: true, loadingOpen: 0 };
    const dialogs = coreFake(CoreDomUtilsProvider, {
        showErrorModal: async () => undefined,
        showErrorModalDefault: async () => undefined,
        showAlert: async () => ({ onDidDismiss: async () => ({}) }) as unknown as HTMLIonAlertElement,
        showConfirm: async () => {
            if (!state.confirmAnswer) {
                throw new CoreCanceledError();
            }
        },
        showModalLoading: () => {
            state.loadingOpen++;
            let open = true;

            return {
                dismiss: () => {
                    if (open) {
                        open = false;
                        state.loadingOpen--;
                    }
                },
            };
        },
    });

    return { dialogs, state };
}
