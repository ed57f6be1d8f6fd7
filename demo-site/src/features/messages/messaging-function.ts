import { SiteError } from '../../errors';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import { callCounts, messagesState, type MessagesState } from './state';

/** The site's answers to messaging calls it refuses. */
export const messagingErrors = {
    disabled: () => new SiteError('disabled', 'Messaging is disabled on this site'),
    accessDenied: () => new SiteError('accessdenied', 'Access denied'),
    invalidUser: () => new SiteError('invaliduser', 'Invalid user'),
    invalidRecord: (table: string) => new SiteError('invalidrecord', `Can't find data record in database table ${table}.`),
    conversationDoesNotExist: () => new SiteError('errorconversationdoesnotexist', 'Conversation does not exist'),
    // The site names this permission failure by its English text, as some of its checks do.
    noPermission: () =>
        new SiteError('You do not have permission to perform this action.', 'You do not have permission to perform this action.'),
};

/** A messaging function: it runs with the site's messaging state, after the messaging switches. */
export interface MessagingFunction extends Omit<DemoFunction, 'run'> {
    /** Still answers (in its own way) while messaging is off. */
    answersWhileDisabled?: boolean;
    run(call: FunctionCall, state: MessagesState): unknown;
}

/**
 * Wraps a messaging function in the site's messaging switch and the connection-drop scenario: a dropped call closes
 * the connection before the function runs, so nothing is applied.
 */
export function messagingFunction(definition: MessagingFunction): DemoFunction {
    const { answersWhileDisabled, run, ...rest } = definition;
    return {
        ...rest,
        run(call) {
            const { scenarios, site } = call.ctx;
            const state = messagesState(site, scenarios);
            const answered = scenarios.messagesDroppedCalls[definition.name];
            if (answered !== undefined) {
                const counts = callCounts(site);
                const calls = (counts.get(definition.name) ?? 0) + 1;
                counts.set(definition.name, calls);
                if (calls > answered) {
                    call.ctx.entry.note = 'connection dropped before the site ran the call';
                    call.ctx.req.socket.destroy();
                    throw new SiteError('connectiondropped', 'The connection closed');
                }
            }
            if (scenarios.messagingDisabled && !answersWhileDisabled) {
                throw messagingErrors.disabled();
            }
            return run(call, state);
        },
    };
}
