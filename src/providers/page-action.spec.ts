import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { CoreCanceledError, CoreSilentError, CoreSiteError } from '@classes/errors';
import { coreInstantiate } from '../testing/instantiate';
import { CoreAppProvider } from './app';
import { CorePageActionOptions, CorePageActionProvider } from './page-action';
import { CoreDomUtilsProvider } from './utils/dom';

/** A page action with its dialogs faked: every step it takes lands in `events`, in order. */
function makeHelper(options: { online?: boolean; dismissTakes?: () => Promise<void> } = {}) {
    const events: string[] = [];
    const loading = {
        present: vi.fn(async () => void events.push('loading shown')),
        dismiss: vi.fn(async () => {
            await options.dismissTakes?.();
            events.push('loading gone');

            return true;
        }),
    };
    const loadingController = { create: vi.fn(async (opts: { message: string }) => (events.push(`loading ${opts.message}`), loading)) };
    const domUtils = {
        showErrorModal: vi.fn(async (error: unknown) => void events.push(`error ${String(error)}`)),
        showErrorModalDefault: vi.fn(
            async (error: unknown, key: string) => void events.push(`error ${(error as Error)?.message} / ${key}`),
        ),
    };
    const app = { isOnline: () => options.online ?? true, closeKeyboard: vi.fn(() => events.push('keyboard closed')) };
    const translate = { instant: (key: string) => `[${key}]` };
    const helper = coreInstantiate(CorePageActionProvider, [
        [LoadingController, loadingController],
        [CoreDomUtilsProvider, domUtils],
        [CoreAppProvider, app],
        [TranslateService, translate],
    ]);

    return { helper, events, domUtils, loadingController };
}

describe('CorePageActionProvider', () => {
    const action = (events: string[], result: () => Promise<string>) => async () => {
        events.push('action');

        return result();
    };

    it('closes the keyboard, shows the loading text, runs the action and gives its value', async () => {
        const { helper, events } = makeHelper();
        const result = await helper.run({ action: action(events, async () => 'ok'), loadingKey: 'core.login.connecting' });
        expect(result).toEqual({ done: true, value: 'ok' });
        // The action does not wait for the dialog, which comes with the overlays' first use.
        expect(events).toEqual(['keyboard closed', 'action', 'loading [core.login.connecting]', 'loading shown', 'loading gone']);
    });

    it.each([
        { label: 'an empty text', value: '' },
        { label: 'null', value: null },
        { label: 'nothing', value: undefined },
    ])('reports the first missing field ($label) and runs nothing', async ({ value }) => {
        const { helper, events, domUtils } = makeHelper();
        const run = vi.fn(async () => 'ok');
        const result = await helper.run({
            action: run,
            required: [
                { value: 'ann', messageKey: 'core.login.usernamerequired' },
                { value, messageKey: 'core.login.passwordrequired' },
                { value: '', messageKey: 'never.reached' },
            ],
        });
        expect(result).toEqual({ done: false });
        expect(run).not.toHaveBeenCalled();
        expect(domUtils.showErrorModal).toHaveBeenCalledExactlyOnceWith('core.login.passwordrequired', true);
        expect(events).not.toContain('loading shown');
    });

    it('says the network is missing and runs nothing offline, unless the action needs no network', async () => {
        const { helper, domUtils } = makeHelper({ online: false });
        const run = vi.fn(async () => 'ok');
        expect(await helper.run({ action: run })).toEqual({ done: false });
        expect(domUtils.showErrorModal).toHaveBeenCalledExactlyOnceWith('core.networkerrormsg', true);
        expect(run).not.toHaveBeenCalled();
        expect(await helper.run({ action: run, needsNetwork: false })).toEqual({ done: true, value: 'ok' });
    });

    it('shows a failure only once the loading dialog has gone, however long it takes to go', async () => {
        let finishDismiss = (): void => undefined;
        const { helper, events } = makeHelper({ dismissTakes: () => new Promise<void>((resolve) => (finishDismiss = resolve)) });
        const running = helper.run({
            action: action(events, () => Promise.reject(new CoreSiteError({ errorcode: 'x', message: 'Refused' }))),
            defaultErrorKey: 'core.login.errorupdatesite',
        });
        await vi.waitFor(() => expect(events).toContain('loading shown'));
        expect(events.some((event) => event.startsWith('error'))).toBe(false);
        finishDismiss();
        expect(await running).toEqual({ done: false });
        expect(events.slice(-2)).toEqual(['loading gone', 'error Refused / core.login.errorupdatesite']);
    });

    it.each([
        { label: 'a cancellation', error: new CoreCanceledError() },
        { label: 'a failure reported already', error: new CoreSilentError() },
        {
            label: 'an expired session, which the reconnect page explains',
            error: new CoreSiteError({ errorcode: 'invalidtoken', message: 'Invalid token' }),
        },
    ])('shows no dialog for $label', async ({ error }) => {
        const { helper, domUtils, events } = makeHelper();
        expect(await helper.run({ action: () => Promise.reject(error) })).toEqual({ done: false });
        expect(domUtils.showErrorModalDefault).not.toHaveBeenCalled();
        expect(events).toContain('loading gone');
    });

    it('hands a failure to the page that explains it its own way, after the loading dialog has gone', async () => {
        const { helper, domUtils, events } = makeHelper();
        const options: CorePageActionOptions<string> = {
            action: () => Promise.reject(new Error('no site')),
            onError: (error) => void events.push(`page explains ${(error as Error).message}`),
        };
        await helper.run(options);
        expect(events.slice(-2)).toEqual(['loading gone', 'page explains no site']);
        expect(domUtils.showErrorModalDefault).not.toHaveBeenCalled();
    });
});
