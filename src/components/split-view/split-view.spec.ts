import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSplitViewComponent } from './split-view';

@Component({ imports: [CoreComponentsModule], template: `<core-split-view><p>list</p></core-split-view>` })
class HostComponent {
    @ViewChild(CoreSplitViewComponent, { static: true }) splitView!: CoreSplitViewComponent;
}

describe('core-split-view', () => {
    const pagePush = vi.fn(async () => undefined);
    const detailSetRoot = vi.fn(async () => undefined);
    let wide = false;

    const create = (): CoreSplitViewComponent => {
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CoreNavController, useValue: { push: pagePush } },
                { provide: CoreNavigationProvider, useValue: { createNav: () => ({ setRoot: detailSetRoot }) } },
            ],
        });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();

        return fixture.componentInstance.splitView;
    };

    beforeEach(() => {
        vi.clearAllMocks();
        vi.stubGlobal('matchMedia', (query: string) => ({
            matches: wide && query === '(min-width: 768px)',
            addEventListener: vi.fn(),
            removeEventListener: vi.fn(),
        }));
    });

    afterEach(() => vi.unstubAllGlobals());

    it('on a wide window shows the placeholder, then each item in the detail side', async () => {
        wide = true;
        const splitView = create();

        expect(splitView.isOn()).toBe(true);
        expect(detailSetRoot).toHaveBeenCalledWith('CoreSplitViewPlaceholderPage', {}, { animated: false });
        await splitView.push('CoreUserProfilePage', { userId: 3 });
        expect(detailSetRoot).toHaveBeenLastCalledWith('CoreUserProfilePage', { userId: 3 }, { animated: false });
        expect(pagePush).not.toHaveBeenCalled();
    });

    it("on a narrow window opens items on the page's own stack", async () => {
        wide = false;
        const splitView = create();

        expect(splitView.isOn()).toBe(false);
        await splitView.push('CoreUserProfilePage', { userId: 3 });
        expect(pagePush).toHaveBeenCalledWith('CoreUserProfilePage', { userId: 3 });
        expect(detailSetRoot).not.toHaveBeenCalled();
        expect(splitView.getMasterNav()).toBe(TestBed.inject(CoreNavController));
    });
});
