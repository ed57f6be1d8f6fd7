interface CoreSqliteGroupCommitWaiter<T> {
    item: T;
    resolve: () => void;
    reject: (error: unknown) => void;
}

/**
 * Writes items in groups: the first item is written at once, and those added while a write runs are written together
 * by the next one. Each commit of a database costs the same whether it holds one row or hundreds, so many small
 * writes arriving at once cost two commits instead of one each. `write` must keep all of a group or none of it
 * (one transaction): every item of a group that fails hears that group's failure.
 */
export class CoreSqliteGroupCommit<T> {
    private pending: Array<CoreSqliteGroupCommitWaiter<T>> = [];
    private writing = false;

    constructor(private readonly write: (items: T[]) => Promise<void>) {}

    /** Resolves once the item has been written with its group; rejects with the group's failure. */
    add(item: T): Promise<void> {
        const written = new Promise<void>((resolve, reject) => this.pending.push({ item, resolve, reject }));
        if (!this.writing) {
            void this.writeGroups();
        }

        return written;
    }

    private async writeGroups(): Promise<void> {
        this.writing = true;
        while (this.pending.length) {
            const group = this.pending;
            this.pending = [];
            try {
                await this.write(group.map((waiter) => waiter.item));
                group.forEach((waiter) => waiter.resolve());
            } catch (error) {
                group.forEach((waiter) => waiter.reject(error));
            }
        }
        this.writing = false;
    }
}
