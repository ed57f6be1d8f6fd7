import { TestBed } from '@angular/core/testing';
import { provideCoreStartProcessRunner } from '@app/start-processes';
import { CoreInitDelegate, CoreInitProcess } from '@providers/init';
import { CoreLoginHelperProvider } from './providers/helper';
import { provideCoreLogin } from './start';

describe('the sign-in start entry', () => {
    it('registers the browser sign-on return as a blocking start-up process that the helper finishes', async () => {
        const registered: CoreInitProcess[] = [];
        const finishBrowserSignOn = vi.fn(async () => undefined);
        TestBed.configureTestingModule({
            providers: [
                provideCoreLogin(),
                provideCoreStartProcessRunner(),
                { provide: CoreInitDelegate, useValue: { registerProcess: (process: CoreInitProcess) => registered.push(process) } },
                { provide: CoreLoginHelperProvider, useValue: { finishBrowserSignOn } },
            ],
        });
        // Making the root injector is all the root module does.
        TestBed.inject(CoreInitDelegate);

        expect(registered.map(({ name, blocking }) => ({ name, blocking }))).toEqual([{ name: 'CoreLoginBrowserSignOn', blocking: true }]);
        expect(finishBrowserSignOn).not.toHaveBeenCalled();
        await registered[0].load();
        expect(finishBrowserSignOn).toHaveBeenCalledTimes(1);
    });
});
