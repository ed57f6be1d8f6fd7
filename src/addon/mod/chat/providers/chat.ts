import { Injectable, Injector, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteBoolSchema } from '@classes/site-answer';
import type { CoreSitePreSets } from '@classes/site-types';
import { CoreCourseProvider } from '@core/course';
import { CoreUserProvider } from '@core/user';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_CHAT_COMPONENT } from '../constants';
import {
    type AddonModChatChat,
    type AddonModChatLatestMessages,
    type AddonModChatMessage,
    type AddonModChatMessageWithUser,
    type AddonModChatUser,
    addonModChatChatSchema,
    addonModChatLatestMessagesSchema,
    addonModChatLoginSchema,
    addonModChatSendSchema,
    addonModChatUsersSchema,
} from './chat-answers';

const VIEW_CHAT = 'mod_chat_view_chat';
const LOGIN_USER = 'mod_chat_login_user';
const LATEST_MESSAGES = 'mod_chat_get_chat_latest_messages';
const CHAT_USERS = 'mod_chat_get_chat_users';
const SEND_MESSAGE = 'mod_chat_send_chat_message';

/** A live session's reads: always from the site, never kept (who is in and what was said change by the second). */
const LIVE: CoreSitePreSets = { getFromCache: false, saveToCache: false, emergencyCache: false };

const viewAnswerSchema = v.looseObject({ status: v.optional(coreSiteBoolSchema, false) });

/**
 * Chats: the chat record of a course module, its view log, and a live session (log in, the latest messages with
 * their senders, sending and beeping, the users in the session). A session the site dropped fails with the site
 * error `notlogged`; a new `loginUser` gives a session to go on with.
 */
@Injectable({ providedIn: 'root' })
export class AddonModChatProvider {
    static readonly COMPONENT = ADDON_MOD_CHAT_COMPONENT;
    /** How often the session page asks for new messages, in milliseconds. */
    static readonly POLL_INTERVAL = 5000;

    private readonly sites = inject(CoreSitesProvider);
    private readonly injector = inject(Injector);
    private readonly course = inject(CoreCourseProvider);
    private readonly users = inject(CoreUserProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModChatProvider');

    /**
     * The chat of a course module, read with its course's chats (cached). A chat with an empty intro carries the
     * course module's description instead, when the module has one.
     */
    async getChat(courseId: number, cmId: number, siteId?: string): Promise<AddonModChatChat> {
        const chat = await (
            await this.records()
        ).getRecord({ id: cmId, modname: 'chat', course: courseId }, { courseId, schema: addonModChatChatSchema, siteId });
        if (chat.intro || chat.description !== undefined) {
            return chat;
        }
        try {
            const module = await this.course.getModule(cmId, courseId, undefined, true, false, siteId, 'chat');

            return { ...chat, description: module.description ?? undefined };
        } catch (error) {
            this.logger.warn(`Could not read the description of module ${cmId}`, error);

            return chat;
        }
    }

    /** Drops the cached chats of a course (and the course contents the description came from). */
    async invalidateContent(courseId: number, siteId?: string): Promise<void> {
        await (await this.records()).invalidateContent('chat', courseId, siteId);
    }

    /** Records on the site that the user viewed the chat; a log the site refuses fails with nothing to show. */
    async logView(chatId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW_CHAT, { chatid: chatId });
        if (!coreParseSiteAnswer(viewAnswerSchema, raw, site.getURL(), VIEW_CHAT).status) {
            throw new CoreSilentError(`The site did not log the view of chat ${chatId}`);
        }
    }

    /** Logs the current user into the chat; completes with the session id for the calls below. */
    async loginUser(chatId: number, siteId?: string): Promise<string> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(LOGIN_USER, { chatid: chatId });

        return coreParseSiteAnswer(addonModChatLoginSchema, raw, site.getURL(), LOGIN_USER).chatsid;
    }

    /** The session's messages after the chat time `lastTime` (0: the last few minutes), and the time to ask from next. */
    async getLatestMessages(sessionId: string, lastTime: number, siteId?: string): Promise<AddonModChatLatestMessages> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(LATEST_MESSAGES, { chatsid: sessionId, chatlasttime: lastTime }, LIVE);

        return coreParseSiteAnswer(addonModChatLatestMessagesSchema, raw, site.getURL(), LATEST_MESSAGES);
    }

    /**
     * The messages, in their order, with their senders' names and pictures: those in the session now as the site
     * lists them, the others (users who left) from their profiles. A sender nobody can name gets an empty name.
     */
    async getMessagesUserData(
        sessionId: string,
        messages: readonly AddonModChatMessage[],
        courseId: number,
        siteId?: string,
    ): Promise<AddonModChatMessageWithUser[]> {
        if (!messages.length) {
            return [];
        }
        const known = new Map<number, { fullname: string; profileimageurl: string }>();
        try {
            (await this.getChatUsers(sessionId, siteId)).forEach((user) => known.set(user.id, user));
        } catch (error) {
            this.logger.warn('Could not read the users of the chat session', error);
        }
        const missing = [...new Set(messages.map((message) => message.userid))].filter((id) => !known.has(id));
        await Promise.all(
            missing.map(async (userId) => {
                try {
                    const profile = await this.users.getProfile(userId, courseId, false, siteId);
                    known.set(userId, { fullname: profile.fullname, profileimageurl: profile.profileimageurl ?? '' });
                } catch (error) {
                    this.logger.warn(`Could not read the profile of user ${userId}`, error);
                }
            }),
        );

        return messages.map((message) => {
            const user = known.get(message.userid);

            return { ...message, userfullname: user?.fullname ?? '', userprofileimageurl: user?.profileimageurl ?? '' };
        });
    }

    /** Sends a text to the session or, when `beep` is a user id (not 0), a beep to that user; completes with the message id. */
    async sendMessage(sessionId: string, text: string, beep = 0, siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const params: Record<string, unknown> = { chatsid: sessionId, messagetext: text };
        if (beep) {
            params['beepid'] = String(beep);
        }
        const raw = await site.write<unknown>(SEND_MESSAGE, params);

        return coreParseSiteAnswer(addonModChatSendSchema, raw, site.getURL(), SEND_MESSAGE).messageid;
    }

    /** The users in the session now, from the site. */
    async getChatUsers(sessionId: string, siteId?: string): Promise<AddonModChatUser[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(CHAT_USERS, { chatsid: sessionId }, LIVE);

        return coreParseSiteAnswer(addonModChatUsersSchema, raw, site.getURL(), CHAT_USERS).users;
    }

    /** The module kit's records API, which loads with the views: services stay out of the start-up bundle. */
    private async records() {
        const views = await import('@core/course/views');

        return this.injector.get(views.CoreCourseModuleRecordsProvider);
    }
}
