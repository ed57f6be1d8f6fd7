/*
 * Checks what importing the module sets off at start-up, with the init delegate and the login
 * helper replaced by fakes: the constructor must hand over one process, and running its `load`
 * must reach the helper.
 */
import { TestBed } from '@angular/core/testing';
import { CoreInitDelegate, CoreInitProcess } from '@providers/init';
import { CoreLoginModule } from './login.module';
import { CoreLoginHelperProvider } from './providers/helper';

describe('CoreLoginModule', () => {
    it('registers the browser sign-on return as a blocking start-up process that the helper finishes', async () => {
        const registered: CoreInitProcess[] = [];
        const finishBrowserSignOn = vi.fn(async () => undefined);
        TestBed.configureTestingModule({
            imports: [CoreLoginModule],
            providers: [
                { provide: CoreInitDelegate, useValue: { registerProcess: (process: CoreInitProcess) => registered.push(process) } },
                { provide: CoreLoginHelperProvider, useValue: { finishBrowserSignOn } },
            ],
        });
        // Importing the module is all the root module does.
        TestBed.inject(CoreLoginModule);

        // The whole list is compared, so a second registered process fails here too; `priority`
        // may change without breaking the case.
        expect(registered.map(({ name, blocking }) => ({ name, blocking }))).toEqual([{ name: 'CoreLoginBrowserSignOn', blocking: true }]);
        await registered[0].load();
        expect(finishBrowserSignOn).toHaveBeenCalledTimes(1);
    });
});
