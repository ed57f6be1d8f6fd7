/*
 * Tests the download control inside a host row that counts its own taps, so that a click escaping
 * from the control is noticed. render() builds the host and keeps its fixture in a shared
 * variable, where the tap test later reads the recorded actions. shown() reduces the result to one
 * string, which lets a table of statuses be compared directly.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import type { CoreDownloadRefreshAction } from './download-refresh';

@Component({
    imports: [CoreComponentsModule],
    template: `<div (click)="rowTaps = rowTaps + 1">
        <core-download-refresh
            [status]="status"
            [enabled]="enabled"
            [loading]="loading"
            [canTrustStatus]="trust"
            (action)="actions.push($event)"
        />
    </div>`,
})
class HostComponent {
    status?: string;
    enabled = true;
    loading = false;
    trust = true;
    rowTaps = 0;
    actions: CoreDownloadRefreshAction[] = [];
}

describe('core-download-refresh', () => {
    let fixture: ComponentFixture<HostComponent>;

    const render = (values: Partial<HostComponent>): HTMLElement => {
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] });
        fixture = TestBed.createComponent(HostComponent);
        // Assigned before the first detectChanges(), so the first render already uses the values;
        // fields left out keep the host's defaults, enabled and trusted.
        Object.assign(fixture.componentInstance, values);
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const shown = (element: HTMLElement): string => {
        if (element.querySelector('ion-spinner')) {
            return 'spinner';
        }
        const icon = element.querySelector('ion-button ion-icon') as HTMLIonIconElement | null;

        // Joins the icon name with the accessible label, so a right icon with a wrong label still
        // fails.
        return icon ? `${icon.name} (${element.querySelector('ion-button')?.getAttribute('aria-label')})` : 'nothing';
    };

    // DOWNLOADED is listed twice because it is the status whose outcome depends on trust:
    // untrusted it offers a refresh, trusted it shows nothing.
    it.each([
        [CoreConstants.NOT_DOWNLOADED, true, 'cloud-download (Download)'],
        [CoreConstants.OUTDATED, true, 'refresh (Refresh)'],
        [CoreConstants.DOWNLOADED, false, 'refresh (Refresh)'],
        [CoreConstants.DOWNLOADED, true, 'nothing'],
        [CoreConstants.DOWNLOADING, true, 'spinner'],
        [CoreConstants.NOT_DOWNLOADABLE, true, 'nothing'],
    ])('shows %s (status trusted: %s) as %s', (status, trust, expected) => {
        expect(shown(render({ status, trust }))).toBe(expected);
    });

    it('shows a spinner while loading, and no button while disabled', () => {
        expect(shown(render({ status: CoreConstants.NOT_DOWNLOADED, loading: true }))).toBe('spinner');
        // TestBed cannot be configured again once it has created a component, so it is reset
        // before the second render().
        TestBed.resetTestingModule();
        expect(shown(render({ status: CoreConstants.NOT_DOWNLOADED, enabled: false }))).toBe('nothing');
    });

    it.each([
        [CoreConstants.NOT_DOWNLOADED, false],
        [CoreConstants.OUTDATED, true],
    ])('tells a tap on %s with refresh %s, without tapping the row', (status, refresh) => {
        (render({ status }).querySelector('ion-button') as HTMLElement).click();

        expect(fixture.componentInstance.actions).toEqual([{ refresh }]);
        // Without stopPropagation() in tap(), the click would bubble to the surrounding div and
        // make this 1.
        expect(fixture.componentInstance.rowTaps).toBe(0);
    });
});
