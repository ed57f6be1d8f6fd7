/*
 * Renders the modal for a failed site check with a padded address and a message full of markup,
 * then checks what ends up in the DOM and that the close button reaches the view controller's
 * `dismiss`.
 */
import { CoreViewController } from '@classes/navigation/view-controller';
import { TestBed } from '@angular/core/testing';
import { renderLoginPage } from '@core/login/testing/page-testing';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginSiteErrorPage } from './site-error';
import { CoreLoginSiteErrorPageModule } from './site-error.module';

describe('CoreLoginSiteErrorPage', () => {
    it('shows the address as typed and the message of the check without its markup running, and closes', async () => {
        const params = { siteUrl: ' School.example:1 ', issue: 'Cannot connect <img src=x onerror="alert(1)"><b>now</b>' };
        // Links in the message open through the site registry, which this page does not need otherwise.
        const fixture = await renderLoginPage(CoreLoginSiteErrorPage, CoreLoginSiteErrorPageModule, params, {}, [
            { provide: CoreSitesProvider, useValue: { getCurrentSite: () => undefined } },
        ]);
        const element = fixture.nativeElement as HTMLElement;

        // The leading space and the capital letter must survive: the page copies the parameter as
        // it is, so trimming or lower-casing it anywhere before the template would fail this exact
        // match.
        expect(element.querySelector('.core-login-site-error-address')?.textContent).toBe(' School.example:1 ');
        expect(element.querySelector('.core-login-site-error-issue')?.textContent).toContain('Cannot connect now');
        // Searches the whole page, so the handler may not survive on any element.
        expect(element.querySelector('[onerror]')).toBeNull();
        element.querySelector<HTMLElement>('.core-login-site-error-close')?.click();
        expect(TestBed.inject(CoreViewController).dismiss).toHaveBeenCalled();
    });
});
