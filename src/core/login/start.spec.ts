/*
 * Runs the sign-in feature's start-up registration against a fake registry that collects the
 * processes it is given, with a fake helper in place of the real one. The test checks the order
 * and priorities first, then loads the two processes by hand to see what each one does to the
 * helper.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreStartProcessRunner } from '@app/start-processes';
import { CoreInitDelegate, CoreInitProcess } from '@providers/init';
import { CoreLoginHelperProvider } from './providers/helper';
import { provideCoreLogin } from './start';

describe('the sign-in start entry', () => {
    it('registers the helper first, then the browser sign-on return, as blocking start-up processes', async () => {
        const registered: CoreInitProcess[] = [];
        const finishBrowserSignOn = vi.fn(async () => undefined);
        // Raised by the helper's factory, which Angular runs when the helper is first injected, so
        // 0 means that registering alone has not built it.
        let made = 0;
        TestBed.configureTestingModule({
            providers: [
                provideCoreLogin(),
                provideCoreStartProcessRunner(),
                { provide: CoreInitDelegate, useValue: { registerProcess: (process: CoreInitProcess) => registered.push(process) } },
                { provide: CoreLoginHelperProvider, useFactory: () => (made++, { finishBrowserSignOn }) },
            ],
        });
        // Making the root injector is all the root module does.
        TestBed.inject(CoreInitDelegate);

        expect(registered.map(({ name, blocking, priority }) => ({ name, blocking, priority }))).toEqual([
            // Its listeners are there before the restored session (800) sends anything.
            { name: 'CoreLoginListeners', blocking: true, priority: 850 },
            { name: 'CoreLoginBrowserSignOn', blocking: true, priority: 650 },
        ]);
        expect(made).toBe(0);
        // Loading the listeners process has to build the helper, and must leave the browser
        // sign-on untouched until its own process is loaded.
        await registered[0].load();
        expect(made).toBe(1);
        expect(finishBrowserSignOn).not.toHaveBeenCalled();
        await registered[1].load();
        expect(finishBrowserSignOn).toHaveBeenCalledTimes(1);
    });
});
