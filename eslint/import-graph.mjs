// Resolves the app's import specifiers (relative paths and the tsconfig path aliases) to files, and reads the
// static import graph of the code under src/ once per lint run.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.d.ts', '.mjs', '.js', '.json'];

/** Alias prefixes of tsconfig.json: `@core/*` → `src/core/`, `@constants` → `src/constants`. */
function readAliases(root) {
    const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config ?? {};
    const paths = config.compilerOptions?.paths ?? {};

    return Object.entries(paths).map(([alias, [target]]) => ({
        alias: alias.replace(/\*$/, ''),
        wildcard: alias.endsWith('*'),
        target: path.join(root, target.replace(/\*$/, '')),
    }));
}

const isFile = (file) => {
    try {
        return fs.statSync(file).isFile();
    } catch {
        return false;
    }
};

/** Finds the file a module path names, as the bundler would: the file itself, with an extension, or its index. */
function findFile(base) {
    if (isFile(base)) {
        return base;
    }
    for (const extension of EXTENSIONS) {
        if (isFile(base + extension)) {
            return base + extension;
        }
    }
    for (const extension of EXTENSIONS) {
        const index = path.join(base, `index${extension}`);
        if (isFile(index)) {
            return index;
        }
    }

    return undefined;
}

const resolvers = new Map();

/** A resolver for one project root; gives an absolute file name, or undefined for packages. */
export function resolverFor(root) {
    let resolver = resolvers.get(root);
    if (!resolver) {
        const aliases = readAliases(root);
        const cache = new Map();
        resolver = (specifier, fromFile) => {
            const key = `${path.dirname(fromFile)}\0${specifier}`;
            if (!cache.has(key)) {
                let base;
                if (specifier.startsWith('.')) {
                    base = path.resolve(path.dirname(fromFile), specifier);
                } else {
                    const match = aliases.find(({ alias, wildcard }) => (wildcard ? specifier.startsWith(alias) : specifier === alias));
                    base = match && path.join(match.target, specifier.slice(match.alias.length));
                }
                cache.set(key, base && findFile(base));
            }

            return cache.get(key);
        };
        resolvers.set(root, resolver);
    }

    return resolver;
}

/** The module specifiers of a file's static imports and re-exports; type-only ones are left out. */
export function runtimeImports(file) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const specifiers = [];
    for (const statement of source.statements) {
        if (ts.isImportDeclaration(statement)) {
            const clause = statement.importClause;
            const typeOnly =
                clause &&
                (clause.isTypeOnly ||
                    (!clause.name &&
                        clause.namedBindings &&
                        ts.isNamedImports(clause.namedBindings) &&
                        clause.namedBindings.elements.length > 0 &&
                        clause.namedBindings.elements.every((element) => element.isTypeOnly)));
            if (!typeOnly) {
                specifiers.push(statement.moduleSpecifier.text);
            }
        } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
            specifiers.push(statement.moduleSpecifier.text);
        }
    }

    return specifiers;
}

function listSources(dir) {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) {
            return listSources(full);
        }

        return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
    });
}

const graphs = new Map();

/**
 * The runtime import graph of `root/src` and, for each file that lies on a cycle, the files of its cycle
 * (a strongly connected component, found with Tarjan's algorithm).
 */
export function importGraph(root) {
    let graph = graphs.get(root);
    if (graph) {
        return graph;
    }
    const resolve = resolverFor(root);
    const src = path.join(root, 'src');
    const edges = new Map();
    for (const file of listSources(src)) {
        const targets = runtimeImports(file)
            .map((specifier) => resolve(specifier, file))
            .filter((target) => target && target.startsWith(src + path.sep) && target.endsWith('.ts'));
        edges.set(file, [...new Set(targets)]);
    }

    const component = new Map();
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    let counter = 0;
    const visit = (start) => {
        // Iterative, so that long chains of imports cannot overflow the stack.
        const work = [[start, 0]];
        index.set(start, counter);
        low.set(start, counter++);
        stack.push(start);
        onStack.add(start);
        while (work.length) {
            const frame = work[work.length - 1];
            const [node, next] = frame;
            const targets = edges.get(node) ?? [];
            if (next < targets.length) {
                frame[1]++;
                const target = targets[next];
                if (!index.has(target)) {
                    index.set(target, counter);
                    low.set(target, counter++);
                    stack.push(target);
                    onStack.add(target);
                    work.push([target, 0]);
                } else if (onStack.has(target)) {
                    low.set(node, Math.min(low.get(node), index.get(target)));
                }
                continue;
            }
            work.pop();
            if (work.length) {
                const parent = work[work.length - 1][0];
                low.set(parent, Math.min(low.get(parent), low.get(node)));
            }
            if (low.get(node) === index.get(node)) {
                const members = new Set();
                let member;
                do {
                    member = stack.pop();
                    onStack.delete(member);
                    members.add(member);
                } while (member !== node);
                const selfImport = (edges.get(node) ?? []).includes(node);
                if (members.size > 1 || selfImport) {
                    members.forEach((file) => component.set(file, members));
                }
            }
        }
    };
    for (const file of edges.keys()) {
        if (!index.has(file)) {
            visit(file);
        }
    }

    graph = { edges, cycleOf: (file) => component.get(file) };
    graphs.set(root, graph);

    return graph;
}

/** The shortest chain of imports from `from` to `to` inside one cycle, both ends included. */
export function shortestPath(graph, from, to, members) {
    const previous = new Map([[from, undefined]]);
    const queue = [from];
    while (queue.length) {
        const node = queue.shift();
        if (node === to) {
            const chain = [];
            for (let step = to; step !== undefined; step = previous.get(step)) {
                chain.unshift(step);
            }

            return chain;
        }
        for (const target of graph.edges.get(node) ?? []) {
            if (members.has(target) && !previous.has(target)) {
                previous.set(target, node);
                queue.push(target);
            }
        }
    }

    return [from, to];
}
