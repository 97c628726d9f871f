/*
 * Four GET routes give the signed-in learner a score, a rank and a leaderboard, overall or for one
 * subject. Each request works its board out afresh: standings are collected from the stores,
 * ranked, filtered and turned into rows, then either cut to a preview or sent whole. Overall
 * scores are the points held on the accounts, while subject scores come from the learner-home
 * records, so the two kinds of board can rank the same people differently. Usernames serve for
 * matching until the rows are built, where display names replace them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { identity } from '../../plugins/auth';
import type { SubjectParams } from '../../schemas/learner-home';
import { overallBoardSchema, overallRewardsSchema, subjectBoardSchema, subjectRewardsSchema } from '../../schemas/learner-home';
import { avatarLocation } from '../accounts/avatars';
import type { Account } from '../accounts/state';
import { accountsState, avatarById, findAccount, signedInAccount } from '../accounts/state';
import { learnerHomeState, productByName } from './state';

/**
 * Here username is the account's key, used to break ties and to find the asking learner; in a
 * BoardRow the field of the same name holds the display name instead.
 */
interface Standing {
  readonly username: string;
  readonly score: number;
}

interface BoardRow {
  /**
   * Null when the account has no profile or its profilePic matches no known avatar.
   */
  avatarLocation: string | null;
  /** The learner's display name: boards never show another learner's e-mail address. */
  username: string;
  score: number;
  rank: number;
}

interface Board {
  readonly rows: BoardRow[];
  /**
   * The same object as one entry of rows, not a copy; rewardsRecord relies on that identity.
   */
  readonly mine: BoardRow;
  readonly fullName: string;
}

/** Rows of the board preview that comes with a rewards record. */
const PREVIEW_ROWS = 5;

function displayName(account: Account | undefined): string {
  // Dropping empty parts before the join keeps a lone first or last name free of stray spaces. A
  // missing account, a missing profile or two blank names all end as 'Student'.
  const name = [account?.profile?.firstName, account?.profile?.lastName].filter(Boolean).join(' ');
  return name || 'Student';
}

/** Highest score first; equal scores share a rank (1, 2, 2, 4). */
function ranked(standings: readonly Standing[]): (Standing & { rank: number })[] {
  // Sorts a copy, so the caller's array keeps its order. The username breaks ties, which keeps
  // learners with equal scores in the same order from one request to the next.
  const ordered = [...standings].sort((a, b) => b.score - a.score || a.username.localeCompare(b.username));
  const result: (Standing & { rank: number })[] = [];
  ordered.forEach((standing, index) => {
    // Undefined for the first entry, which therefore gets rank 1. With scores 50, 30, 30, 10 the
    // second 30 copies rank 2 from its neighbour, and the 10 at index 3 gets rank 4.
    const previous = result[index - 1];
    result.push({ ...standing, rank: previous && previous.score === standing.score ? previous.rank : index + 1 });
  });
  return result;
}

/** Every learner is ranked; the board lists those with points, and always the asking learner. */
function buildBoard(app: FastifyInstance, request: FastifyRequest, standings: (me: string) => Standing[]): Board {
  // A reset drops test accounts; their tokens then get 401 here.
  const me = signedInAccount(app.store, identity(request)).username;
  const accounts = app.store.get(accountsState);
  const row = (standing: Standing & { rank: number }): BoardRow => {
    const account = findAccount(accounts, standing.username);
    const avatar = account?.profile ? avatarById(accounts, account.profile.profilePic) : undefined;
    return {
      avatarLocation: avatar ? avatarLocation(request, avatar) : null,
      username: displayName(account),
      score: standing.score,
      rank: standing.rank,
    };
  };
  // With scores 40, 25, 0 and 0, an asking learner on 0 is kept with rank 3, while the other
  // learner on 0 is left off the board.
  const listed = ranked(standings(me)).filter((standing) => standing.score > 0 || standing.username === me);
  const rows = listed.map(row);
  // Works because rows is mapped from listed one to one, so an index in one fits the other. The
  // standings passed in must include the asking learner; otherwise findIndex gives -1 and mine is
  // undefined despite its type.
  const mine = rows[listed.findIndex((standing) => standing.username === me)];
  return { rows, mine, fullName: displayName(findAccount(accounts, me)) };
}

function overallStandings(app: FastifyInstance): Standing[] {
  return [...app.store.get(accountsState).accounts.values()].map((account) => ({ username: account.username, score: account.points }));
}

/** Learners who chose the subject or have points in it, and the asking learner. */
function subjectStandings(app: FastifyInstance, me: string, subject: string, productId: number): Standing[] {
  const learners = app.store.get(learnerHomeState).learners;
  // Starts from the accounts, not the learner records, so an account without a record can still
  // appear as the asking learner with 0 points. Records are read with a plain get rather than
  // learnerOf, so viewing a board creates none.
  return [...app.store.get(accountsState).accounts.values()]
    .map((account) => account.username)
    .filter((username) => {
      const learner = learners.get(username);
      // A chosen subject is matched by product id, but points are keyed by subject name, which is
      // why both are passed in. The first test guarantees the row that buildBoard looks up.
      return username === me || learner?.subjects.includes(productId) || learner?.subjectPoints.has(subject);
    })
    .map((username) => ({ username, score: learners.get(username)?.subjectPoints.get(subject) ?? 0 }));
}

function rewardsRecord(board: Board) {
  const preview = board.rows.slice(0, PREVIEW_ROWS);
  // Compares by reference, which works because mine is taken from rows. A learner in ninth place
  // is added as a sixth row after the top five; one in third place is already there, so the
  // preview stays at five.
  if (!preview.includes(board.mine)) {
    preview.push(board.mine);
  }
  return { rank: board.mine.rank, score: board.mine.score, leaderBoardRowDTOS: preview };
}

function boardRecord(board: Board) {
  return {
    fullName: board.fullName,
    avatarLocation: board.mine.avatarLocation,
    rank: board.mine.rank,
    score: board.mine.score,
    leaderBoardRowDTOS: board.rows,
  };
}

/** The learner's points and rank and the leaderboards, overall and per subject, from the server's own totals. */
export default async function rewardsRoutes(app: FastifyInstance): Promise<void> {
  // Undefined when no product has that name, which the two subject routes turn into a 404. The
  // standings go in as a callback because the asking learner's username is known only once
  // buildBoard has read it from the request.
  const subjectBoard = (request: FastifyRequest<{ Params: SubjectParams }>): Board | undefined => {
    const product = productByName(app.store.get(learnerHomeState), request.params.subject);
    return product && buildBoard(app, request, (me) => subjectStandings(app, me, product.name, product.productId));
  };

  app.get('/rewards/rewards/get-overall-points', { schema: overallRewardsSchema }, async (request) =>
    rewardsRecord(buildBoard(app, request, () => overallStandings(app))),
  );

  app.get<{ Params: SubjectParams }>(
    '/rewards/rewards/get-overall-points/:subject',
    { schema: subjectRewardsSchema },
    async (request, reply) => {
      const board = subjectBoard(request);
      return board ? rewardsRecord(board) : reply.code(404).send({ message: 'No such subject' });
    },
  );

  // The board paths end in the fixed segment "1", the board's first (and only) page.
  app.get('/rewards/rewards/get-board/1', { schema: overallBoardSchema }, async (request) =>
    boardRecord(buildBoard(app, request, () => overallStandings(app))),
  );

  // The extra segment keeps this path apart from the overall board's, so even a subject named "1"
  // would be reached, at get-board/1/1.
  app.get<{ Params: SubjectParams }>('/rewards/rewards/get-board/:subject/1', { schema: subjectBoardSchema }, async (request, reply) => {
    const board = subjectBoard(request);
    return board ? boardRecord(board) : reply.code(404).send({ message: 'No such subject' });
  });
}
