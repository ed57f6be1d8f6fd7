import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreSiteFilesResolver } from '@directives/site-files';
import type { CoreSite } from '@classes/site';
import { CoreSiteTemplateComponent } from '../site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '../site-template-slot';

/** The site that rendered test templates belong to. */
export const CORE_TEST_TEMPLATE_SITE = 'https://site.example/school';

/** A stand-in for a mounted component: shows the key of its slot. */
@Component({
    selector: 'core-test-slot-probe',
    template: '<span class="slot-probe">{{ label }}</span>',
})
export class CoreTestSlotProbeComponent {
    @Input() label = '';
}

@Component({
    imports: [CoreSiteTemplateComponent],
    template: `<core-site-template [template]="template" [mount]="mount" [css]="css" scopeClass="test-scope" />`,
})
export class CoreTestSiteTemplateHostComponent {
    template!: CoreSiteTemplate;
    mount?: CoreSiteTemplateMounter;
    css = '';
}

/**
 * Renders a template through `core-site-template` with the site `CORE_TEST_TEMPLATE_SITE`, attached to the
 * document (so focus and clicks behave); the slots show the probe with their keys unless `mount` says otherwise.
 */
export function coreRenderSiteTemplate(template: CoreSiteTemplate, mount?: CoreSiteTemplateMounter, css = ''): HTMLElement {
    return coreRenderSiteTemplateFixture(template, mount, css).nativeElement as HTMLElement;
}

/** `coreRenderSiteTemplate`, giving the host's fixture, whose `mount` and `css` a test may change. */
export function coreRenderSiteTemplateFixture(
    template: CoreSiteTemplate,
    mount: CoreSiteTemplateMounter = (slot) =>
        slot.place === 'content' ? { component: CoreTestSlotProbeComponent, inputs: { label: slot.key } } : undefined,
    css = '',
): ComponentFixture<CoreTestSiteTemplateHostComponent> {
    const site: Pick<CoreSite, 'getURL' | 'fixPluginfileURL'> = {
        getURL: () => CORE_TEST_TEMPLATE_SITE,
        fixPluginfileURL: (url) => `${url}?token=secret`,
    };
    TestBed.configureTestingModule({
        providers: [{ provide: CoreSiteFilesResolver, useValue: { withSite: (_id: unknown, use: (found: unknown) => void) => use(site) } }],
    });
    const fixture = TestBed.createComponent(CoreTestSiteTemplateHostComponent);
    Object.assign(fixture.componentInstance, { template, mount, css });
    fixture.autoDetectChanges();
    fixture.detectChanges();
    document.body.append(fixture.nativeElement as HTMLElement);

    return fixture;
}
