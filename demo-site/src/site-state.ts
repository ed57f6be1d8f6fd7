import { randomBytes, randomInt } from 'node:crypto';
import { FIXTURE_TIME, type SiteDefinition, type UserDefinition } from './fixture';
import { colourFor, makePng } from './images';

/** A stored file: a draft upload or a user picture. */
export interface DemoFile {
    filename: string;
    filepath: string;
    mimetype: string;
    content: Buffer;
    timemodified: number;
    author: string;
    license: string;
    source: string;
}

export interface DraftArea {
    itemid: number;
    userid: number;
    files: DemoFile[];
}

export interface TokenRecord {
    token: string;
    /** Only ever shown over HTTPS. */
    privatetoken: string;
    userid: number;
    created: number;
}

/** A fixture user plus what the site learnt about them since start. */
export interface DemoUser extends UserDefinition {
    /** 0 while the user has no own picture. */
    pictureRevision: number;
    picture: DemoFile | null;
    policyAgreed: boolean;
    /** Wrong passwords for this account; probes with missing fields never reach it. */
    failedLogins: number;
    lastAutologinAt: number | null;
    /** Key of `tokenpluginfile.php` addresses. */
    privateAccessKey: string;
}

/** The two sites one demo server answers for. */
export interface DemoSites {
    readonly main: SiteState;
    readonly other: SiteState;
}

export type SignInResult = { user: DemoUser } | { failure: 'wrongpassword' | 'unknownuser' };

interface AutologinKey {
    userid: number;
    expires: number;
}

const hex = (bytes: number): string => randomBytes(bytes).toString('hex');
const draftKey = (userid: number, itemid: number): string => `${userid}/${itemid}`;

/** In-memory state of one site: users, tokens, draft areas. Reset returns it to the fixture. */
export class SiteState {
    users = new Map<number, DemoUser>();
    drafts = new Map<string, DraftArea>();
    private tokens = new Map<string, TokenRecord>();
    private autologinKeys = new Map<string, AutologinKey>();
    private featureStates = new Map<string, unknown>();
    readonly logo: Buffer;

    constructor(readonly definition: SiteDefinition) {
        this.logo = makePng(64, definition.logoColour);
        this.reset();
    }

    reset(): void {
        this.tokens.clear();
        this.drafts.clear();
        this.autologinKeys.clear();
        this.featureStates.clear();
        this.users = new Map(
            this.definition.users.map((def) => [
                def.id,
                {
                    ...def,
                    pictureRevision: def.hasPicture ? 1 : 0,
                    picture: def.hasPicture ? this.fixturePicture(def) : null,
                    policyAgreed: false,
                    failedLogins: 0,
                    lastAutologinAt: null,
                    privateAccessKey: hex(16),
                },
            ]),
        );
    }

    get key(): SiteDefinition['key'] {
        return this.definition.key;
    }

    /**
     * What one feature's writes changed on this site (keyed by the feature's name), made on first use and
     * dropped by a reset, so every feature's data returns to the fixture with the users and tokens.
     */
    featureState<T>(feature: string, make: () => T): T {
        if (!this.featureStates.has(feature)) {
            this.featureStates.set(feature, make());
        }
        return this.featureStates.get(feature) as T;
    }

    findUser(predicate: (user: DemoUser) => boolean): DemoUser | undefined {
        return [...this.users.values()].find(predicate);
    }

    /** Checks a password; only a wrong password for an existing account counts as a failed login. */
    signIn(username: string, password: string): SignInResult {
        const user = this.findUser((u) => u.username === username && u.password !== undefined);
        if (!user) {
            return { failure: 'unknownuser' };
        }
        if (user.password !== password) {
            user.failedLogins++;
            return { failure: 'wrongpassword' };
        }
        return { user };
    }

    /** The user's existing token for the service, or a new random one. */
    tokenFor(user: DemoUser): { record: TokenRecord; isNew: boolean } {
        const existing = [...this.tokens.values()].find((t) => t.userid === user.id);
        if (existing) {
            return { record: existing, isNew: false };
        }
        const record: TokenRecord = {
            token: hex(16),
            privatetoken: hex(32),
            userid: user.id,
            created: Math.floor(Date.now() / 1000),
        };
        this.tokens.set(record.token, record);
        return { record, isNew: true };
    }

    lookupToken(token: string): { record: TokenRecord; user: DemoUser } | undefined {
        const record = token ? this.tokens.get(token) : undefined;
        const user = record ? this.users.get(record.userid) : undefined;
        return record && user ? { record, user } : undefined;
    }

    userByPrivateAccessKey(key: string): DemoUser | undefined {
        return key ? this.findUser((u) => u.privateAccessKey === key) : undefined;
    }

    /**
     * The user's draft area with that id, made when missing; `itemid` 0 picks a fresh id. Areas are
     * per user, so another user's id never reaches their files.
     */
    draftArea(user: DemoUser, itemid: number): DraftArea {
        let id = itemid;
        if (id === 0) {
            do {
                id = randomInt(100_000_000, 999_999_999);
            } while (this.drafts.has(draftKey(user.id, id)));
        }
        const key = draftKey(user.id, id);
        let area = this.drafts.get(key);
        if (!area) {
            area = { itemid: id, userid: user.id, files: [] };
            this.drafts.set(key, area);
        }
        return area;
    }

    findDraftArea(user: DemoUser, itemid: number): DraftArea | undefined {
        return this.drafts.get(draftKey(user.id, itemid));
    }

    setPicture(user: DemoUser, file: DemoFile | null): void {
        user.picture = file;
        user.pictureRevision = file ? user.pictureRevision + 1 : 0;
    }

    issueAutologinKey(user: DemoUser, now: number, validSeconds: number): string {
        const key = hex(16);
        this.autologinKeys.set(key, { userid: user.id, expires: now + validSeconds });
        user.lastAutologinAt = now;
        return key;
    }

    /** Tokens, private tokens and passwords: what must never travel in an address (file addresses aside). */
    *credentials(): Iterable<string> {
        for (const t of this.tokens.values()) {
            yield t.token;
            yield t.privatetoken;
        }
        for (const u of this.users.values()) {
            if (u.password) {
                yield u.password;
            }
        }
    }

    /** Every secret the site has handed out, so logs can scrub them wherever they turn up. */
    *secrets(): Iterable<string> {
        yield* this.credentials();
        for (const u of this.users.values()) {
            yield u.privateAccessKey;
        }
        yield* this.autologinKeys.keys();
    }

    private fixturePicture(def: UserDefinition): DemoFile {
        return {
            filename: 'f1.png',
            filepath: '/',
            mimetype: 'image/png',
            content: makePng(48, colourFor(def.id)),
            timemodified: FIXTURE_TIME,
            author: `${def.firstname} ${def.lastname}`,
            license: 'allrightsreserved',
            source: '',
        };
    }
}
