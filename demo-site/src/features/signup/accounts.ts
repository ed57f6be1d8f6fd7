import { randomBytes } from 'node:crypto';
import type { DemoUser, SiteState } from '../../site-state';

/** An account signed up but not confirmed yet: it cannot sign in until its link is opened. */
export interface PendingSignup {
    username: string;
    password: string;
    firstname: string;
    lastname: string;
    email: string;
    city: string;
    country: string;
    redirect: string;
    profile: Record<string, string>;
    secret: string;
    /** The address of the confirmation e-mail. */
    confirmUrl: string;
}

interface SignupState {
    pending: PendingSignup[];
}

const state = (site: SiteState): SignupState => site.featureState<SignupState>('signup', () => ({ pending: [] }));

/** Whether a user name or e-mail address is taken, by an account or a signup awaiting confirmation. */
export function isTaken(site: SiteState, field: 'username' | 'email', value: string): boolean {
    const same = (other: string): boolean => other.toLowerCase() === value.toLowerCase();
    return !!site.findUser((u) => same(u[field])) || state(site).pending.some((p) => same(p[field]));
}

/** Stores a signup and gives its confirmation address, as the e-mail to the new user holds it. */
export function addPendingSignup(site: SiteState, siteUrl: string, signup: Omit<PendingSignup, 'secret' | 'confirmUrl'>): PendingSignup {
    const secret = randomBytes(8).toString('hex');
    const data = `${secret}/${encodeURIComponent(signup.username)}`;
    const pending = { ...signup, secret, confirmUrl: `${siteUrl}/login/confirm.php?data=${data}` };
    state(site).pending.push(pending);
    return pending;
}

/** The signups whose confirmation e-mail the site has "sent", oldest first: what a test reads instead of a mailbox. */
export function sentConfirmations(site: SiteState): readonly PendingSignup[] {
    return state(site).pending;
}

/** Turns a confirmed signup into an account that can sign in; undefined for an unknown or used link. */
export function confirmSignup(site: SiteState, secret: string, username: string): DemoUser | undefined {
    const list = state(site).pending;
    const index = list.findIndex((p) => p.secret === secret && p.username === username);
    const pending = list[index];
    if (!pending) {
        return undefined;
    }
    list.splice(index, 1);
    const id = Math.max(0, ...site.users.keys()) + 1;
    const user: DemoUser = {
        id,
        contextid: 1000 + id,
        username: pending.username,
        password: pending.password,
        firstname: pending.firstname,
        lastname: pending.lastname,
        email: pending.email,
        city: pending.city,
        country: pending.country,
        lang: 'en',
        description: '',
        hasPicture: false,
        seesEmails: false,
        firstaccess: 0,
        pictureRevision: 0,
        picture: null,
        // Signing up on a site with a policy accepts it.
        policyAgreed: true,
        failedLogins: 0,
        lastAutologinAt: null,
        privateAccessKey: randomBytes(16).toString('hex'),
    };
    site.users.set(id, user);
    return user;
}
