import { Component, Input, OnChanges, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/**
 * A warning, shown above a password field, that the site answers over plain HTTP: the password would go over
 * the network unencrypted. Nothing shows for any other address.
 */
@Component({
    selector: 'core-login-insecure-connection',
    templateUrl: 'insecure-connection.html',
    styleUrl: 'insecure-connection.scss',
    imports: [CoreIconComponent, TranslatePipe],
})
export class CoreLoginInsecureConnectionComponent implements OnChanges {
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    /** Address of the site that the password is sent to. */
    @Input({ required: true }) siteUrl = '';

    protected insecure = false;

    ngOnChanges(): void {
        this.insecure = this.urlUtils.getUrlScheme(this.siteUrl) === 'http';
    }
}
