// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, startTestServer, type TestUser } from '../testing';
import { BRAND_QUIZZES, TRIVIA_QUESTIONS } from './competitionBank';
import { DUELS, TRIVIA_SERVED, type DevDuel, type DevServedQuestion } from './competitions';

/**
 * One server and one store serve all tests here, so rows left by one test are still there in the
 * next. Tests stay apart by creating their own users.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

// Returning the result of close lets Vitest wait for it if it is a promise.
afterAll(() => server.close());

/**
 * Values are unknown on purpose of the type, so a test has to cast a field before it reads into
 * it.
 */
type Body = Record<string, unknown>;

/**
 * A response body can be read once. Tests that need both the status and the body keep the response
 * and call this a single time.
 */
async function json(res: Response): Promise<Body> {
  return (await res.json()) as Body;
}

/**
 * Not reset between tests, which keeps the usernames player1, player2 and so on distinct within
 * the shared server.
 */
let seq = 0;
function newUser(): TestUser {
  seq += 1;
  return addUser(server, { username: `player${seq}` });
}

/**
 * Sends the user's id along with their own token, so both name the same player. The body is spread
 * last, so a userId inside it would replace the one set here.
 */
const post = (who: TestUser, path: string, body: Body) =>
  call(server, path, { method: 'POST', token: who.token, json: { userId: who.user.id, ...body } });
/**
 * Adds no userId of its own. Routes that need one get it in the query string written by the
 * caller.
 */
const get = (who: TestUser, path: string) => call(server, path, { token: who.token });

/**
 * Asks for a question, which also makes it the user's current one on the server. The reply holds
 * no answer, so the right letter is looked up in the bank by id. Callers need at least one
 * unanswered question left in the category.
 */
async function serveTrivia(who: TestUser, categoryName = 'history') {
  const res = await get(
    who,
    `/api/competitions/trivia/question?userId=${who.user.id}&categoryName=${categoryName}`,
  );
  const { question } = await json(res);
  // When the category is used up, question is null and the caller's destructuring of it would
  // throw, so the test for that end calls the route directly.
  const { id } = question as { id: number };
  const correct = TRIVIA_QUESTIONS.find((q) => q.id === id)!.correct;
  return { id, correct };
}

/** Moves the serving instant of the user's current trivia question back, as if time had passed. */
function ageTrivia(who: TestUser, ms: number) {
  // The table is keyed by user id and holds one row per user, so this reaches the question served
  // last and has to run after serveTrivia. The row is changed in place, without a write back.
  server.store.table<DevServedQuestion>(TRIVIA_SERVED).get(who.user.id)!.servedAt -= ms;
}

describe('trivia answers', () => {
  it('a question reply holds no answer', async () => {
    const who = newUser();
    const res = await get(who, `/api/competitions/trivia/question?userId=${who.user.id}&categoryName=music`);
    const { question } = await json(res);
    // The whole key list is compared, so an added field such as the right letter fails the test
    // just as a missing one does. Both sides are sorted because key order does not matter.
    expect(Object.keys(question as Body).sort()).toEqual(
      [
        'difficultyLevel',
        'id',
        'imageUrl',
        'optionA',
        'optionB',
        'optionC',
        'optionD',
        'questionText',
      ].sort(),
    );
  });

  // The columns are the real age in ms, the time the client claims, and whether points are due. In
  // the second row the measured 20000 outweighs the claimed 1200; in the third the claim of 11000
  // is enough to lose the points although the question was just served.
  it.each([
    ['a quick right answer', 0, 1200, true],
    ['a right answer claimed quick but given 20 s after serving', 20000, 1200, false],
    ['the timeout answer "A"/11000', 0, 11000, false],
  ])('%s', async (_case, age, responseTimeMs, scores) => {
    const who = newUser();
    const { id, correct } = await serveTrivia(who);
    ageTrivia(who, age);
    // The timeout case sends a fixed A, whichever letter is right. No points are expected even if
    // A happens to be correct.
    const option = responseTimeMs === 11000 ? 'A' : correct;
    const res = await post(who, '/api/competitions/trivia/answer', {
      questionId: id,
      selectedOption: option,
      responseTimeMs,
    });
    const reply = await json(res);
    expect(res.status).toBe(200);
    // The right letter comes back in all three cases, scoring or not.
    expect(reply.correctOption).toBe(correct);
    expect((reply.pointsAwarded as number) > 0).toBe(scores);
    // The user is new, so the total is above zero exactly when this one answer scored.
    expect((reply.newScore as number) > 0).toBe(scores);
  });

  it('takes the slower of the measure and the claim for the speed bonus', async () => {
    const who = newUser();
    const { id, correct } = await serveTrivia(who);
    const quick = await json(
      await post(who, '/api/competitions/trivia/answer', {
        questionId: id,
        selectedOption: correct,
        responseTimeMs: 8000,
      }),
    );
    // The question is not aged, so the measured time is close to zero. A multiplier of 1 must then
    // come from the claimed 8000 ms; the 20 s case above covers the opposite direction.
    expect(quick.multiplier).toBe(1);
  });

  it('refuses a second answer, and an answer to a question not last served', async () => {
    const who = newUser();
    const first = await serveTrivia(who);
    // Serving again replaces the first question as the current one.
    const second = await serveTrivia(who);
    // The answer is right and quick, so the refusal can come only from the question no longer
    // being current.
    const stale = await post(who, '/api/competitions/trivia/answer', {
      questionId: first.id,
      selectedOption: first.correct,
      responseTimeMs: 1000,
    });
    expect(stale.status).toBe(409);
    const body = { questionId: second.id, selectedOption: second.correct, responseTimeMs: 1000 };
    // The stale attempt did not use up the current question: this first answer passes, and the
    // same body sent again is refused.
    expect((await post(who, '/api/competitions/trivia/answer', body)).status).toBe(200);
    expect((await post(who, '/api/competitions/trivia/answer', body)).status).toBe(409);
  });

  it('serves a question left unanswered again as a repeat worth nothing, and ends when all are answered', async () => {
    const who = newUser();
    const count = TRIVIA_QUESTIONS.filter((q) => q.categoryId === 5).length;
    // Served but deliberately not answered.
    const left = await serveTrivia(who);
    // Starts at 1 because `left` already took one question. With five history questions the loop
    // answers four. It relies on unseen questions being served before `left` comes round again.
    for (let i = 1; i < count; i += 1) {
      const q = await serveTrivia(who);
      await post(who, '/api/competitions/trivia/answer', {
        questionId: q.id,
        selectedOption: q.correct,
        responseTimeMs: 1000,
      });
    }
    const again = await serveTrivia(who);
    expect(again.id).toBe(left.id);
    const reply = await json(
      await post(who, '/api/competitions/trivia/answer', {
        questionId: again.id,
        selectedOption: again.correct,
        responseTimeMs: 1000,
      }),
    );
    // This is the first answer given to the question, yet it counts as a repeat because the
    // question had been served before.
    expect(reply).toMatchObject({ isCorrect: true, repeat: true, pointsAwarded: 0 });
    const end = await json(
      await get(who, `/api/competitions/trivia/question?userId=${who.user.id}&categoryName=history`),
    );
    expect(end.question).toBeNull();
  });

  it('marks the first-steps trivia quest done after the first answer', async () => {
    const who = newUser();
    const before = await json(await get(who, '/api/onboarding/status'));
    expect((before.tasks as Body[]).find((t) => t.key === 'trivia')?.done).toBe(false);
    const q = await serveTrivia(who);
    // A timeout answer earns nothing, so the quest depends on having answered and not on points.
    await post(who, '/api/competitions/trivia/answer', {
      questionId: q.id,
      selectedOption: 'A',
      responseTimeMs: 11000,
    });
    const after = await json(await get(who, '/api/onboarding/status'));
    expect((after.tasks as Body[]).find((t) => t.key === 'trivia')?.done).toBe(true);
  });
});

describe('status', () => {
  it('gives the leader of a category the world, and the one behind the distance to the leader', async () => {
    const lead = newUser();
    const behind = newUser();
    server.store.setUserLocation(lead.user.id, 41.0, 29.0);
    server.store.setUserLocation(behind.user.id, 41.09, 29.0); // about 10 km north
    // Three quick right answers against one put `lead` ahead. No other test in this file scores in
    // geography, so these are the only rivals the tests create there.
    for (const [who, answers] of [
      [lead, 3],
      [behind, 1],
    ] as const) {
      for (let i = 0; i < answers; i += 1) {
        const q = await serveTrivia(who, 'geography');
        await post(who, '/api/competitions/trivia/answer', {
          questionId: q.id,
          selectedOption: q.correct,
          responseTimeMs: 1000,
        });
      }
    }
    const standing = async (who: TestUser) => {
      const { status } = await json(await get(who, `/api/competitions/status?userId=${who.user.id}`));
      return (status as Body[]).find((c) => c.name === 'geography')!;
    };
    // 20000 km is about half the Earth's circumference, the farthest two points on it can be
    // apart.
    expect((await standing(lead)).radiusKm).toBe(20000);
    const mine = await standing(behind);
    // The 0.09 degrees of latitude between the two players come to about 10 km.
    expect(mine.radiusKm).toBe(10);
    expect(mine.nearestRivalId).toBe(lead.user.id);
  });
});

describe('duels', () => {
  // Sends an invitation and returns its id. The status is asserted here so that a failed setup
  // shows at once. The duel still has to be accepted before questions can be fetched.
  async function challenge(from: TestUser, to: TestUser, categoryId = 3): Promise<number> {
    const res = await post(from, '/api/competitions/duels', { categoryId, opponentId: to.user.id });
    expect(res.status).toBe(201);
    return ((await json(res)).duel as { id: number }).id;
  }

  // Plays one side to its end, answering the first `right` questions correctly and the rest
  // wrongly, and returns the reply to the last answer. Each question is fetched before it is
  // answered.
  async function playAll(who: TestUser, duelId: number, right: number) {
    let last: Body = {};
    // There is no upper limit: the loop ends when the server reports `done`. With right = 3, i =
    // 0, 1 and 2 are answered correctly.
    for (let i = 0; ; i += 1) {
      const next = await json(
        await get(who, `/api/competitions/duels/${duelId}/question?userId=${who.user.id}`),
      );
      if (next.done) return last;
      const duel = server.store.table<DevDuel>(DUELS).get(duelId)!;
      // The test goes from the index in the reply to the question id stored in the duel, and from
      // there to the letter in the bank.
      const correct = TRIVIA_QUESTIONS.find((q) => q.id === duel.questionIds[next.index as number])!.correct;
      const wrong = correct === 'A' ? 'B' : 'A';
      last = await json(
        await post(who, `/api/competitions/duels/${duelId}/answer`, {
          questionIndex: next.index,
          selectedOption: i < right ? correct : wrong,
        }),
      );
    }
  }

  it('lets only the invited user respond and only the sender cancel', async () => {
    const a = newUser();
    const b = newUser();
    const id = await challenge(a, b);
    expect((await post(a, `/api/competitions/duels/${id}/respond`, { accept: true })).status).toBe(403);
    expect((await post(b, `/api/competitions/duels/${id}/cancel`, {})).status).toBe(403);
    const outsider = newUser();
    // Someone outside the duel gets 404, unlike the 403 given to a player who tries the other
    // one's action.
    expect((await get(outsider, `/api/competitions/duels/${id}?userId=${outsider.user.id}`)).status).toBe(
      404,
    );
    // The refused attempts above changed nothing, so the sender can still cancel.
    expect((await post(a, `/api/competitions/duels/${id}/cancel`, {})).status).toBe(200);
    const { duels } = await json(await get(b, `/api/competitions/duels?userId=${b.user.id}`));
    expect(duels).toEqual([]);
  });

  it('refuses a second open duel between the same two in one category', async () => {
    const a = newUser();
    const b = newUser();
    await challenge(a, b);
    // The roles are swapped and the first invitation is still unanswered: direction does not
    // matter, and a pending invitation counts as open.
    const again = await post(b, '/api/competitions/duels', { categoryId: 3, opponentId: a.user.id });
    expect(again.status).toBe(409);
  });

  it('tells both sides of every change, notifies the invited user, and settles with agreeing scores', async () => {
    const a = newUser();
    const b = newUser();
    // Both sockets are connected and listening before the challenge, or its first events would be
    // missed.
    const [sa, sb] = await Promise.all([connectAs(server, a), connectAs(server, b)]);
    const heardA = collect(sa, 'duel:update');
    const heardB = collect(sb, 'duel:update');
    const notesB = collect(sb, 'notification:new');
    const id = await challenge(a, b);
    // Socket events arrive separately from the HTTP reply, so the counts are checked after a wait.
    await settle();
    expect(heardA).toHaveLength(1);
    expect(heardB).toHaveLength(1);
    expect(notesB.map((n) => n.type)).toEqual(['duel']);

    // Questions are refused until the invitation is accepted.
    expect((await get(b, `/api/competitions/duels/${id}/question?userId=${b.user.id}`)).status).toBe(409);
    await post(b, `/api/competitions/duels/${id}/respond`, { accept: true });
    const lastA = await playAll(a, id, 3);
    // The score of the other side stays null while that side has not finished.
    expect(lastA).toMatchObject({ myFinished: true, duel: { status: 'active', theirScore: null } });
    const lastB = await playAll(b, id, 1);
    expect(lastB.duel).toMatchObject({ status: 'completed', myScore: 1, theirScore: 3, wonByMe: false });
    const seenByA = await json(await get(a, `/api/competitions/duels/${id}?userId=${a.user.id}`));
    // The same result seen from the other side: myScore and theirScore swap places, and so does
    // the winner.
    expect(seenByA.duel).toMatchObject({ status: 'completed', myScore: 3, theirScore: 1, wonByMe: true });
    await settle();
    expect(heardB.length).toBeGreaterThan(3);
    expect(notesB.map((n) => n.type)).toEqual(['duel', 'duel']);
    const music = async (who: TestUser) => {
      const { status } = await json(await get(who, `/api/competitions/status?userId=${who.user.id}`));
      return (status as Body[]).find((c) => c.id === 3)!.score;
    };
    // Both users are new, so these totals come from this duel alone. One right answer gives 10;
    // the winner's three give 50, which is 20 more than three tens.
    expect([await music(a), await music(b)]).toEqual([50, 10]);
    sa.close();
    sb.close();
  });

  it('scores nothing for a duel answer given after the time ran out, and refuses a second answer', async () => {
    const a = newUser();
    const b = newUser();
    const id = await challenge(a, b);
    await post(b, `/api/competitions/duels/${id}/respond`, { accept: true });
    // Fetching the question creates the served entry that is aged below, so it has to come before
    // that step.
    const next = await json(await get(b, `/api/competitions/duels/${id}/question?userId=${b.user.id}`));
    const duel = server.store.table<DevDuel>(DUELS).get(id)!;
    // Answers are kept per user id, with index 0 for the first question. Moving servedAt back by
    // 20000 ms makes the answer late without waiting.
    duel.answers[b.user.id][0].servedAt -= 20000;
    const correct = TRIVIA_QUESTIONS.find((q) => q.id === duel.questionIds[0])!.correct;
    const body = { questionIndex: next.index, selectedOption: correct };
    const late = await json(await post(b, `/api/competitions/duels/${id}/answer`, body));
    expect(late).toMatchObject({ isCorrect: false, points: 0, correctOption: correct });
    // The late answer still used up the question.
    expect((await post(b, `/api/competitions/duels/${id}/answer`, body)).status).toBe(409);
  });
});

describe('brand quizzes', () => {
  // The literal answer lists below are written for this quiz, whose right letters are B, A, C.
  const quiz = BRAND_QUIZZES[0];
  const near = `latitude=${quiz.lat}&longitude=${quiz.lng}`;

  it('lists a quiz only near its business', async () => {
    const who = newUser();
    // These coordinates are more than 300 km from the business, far outside its 5000 m radius.
    const far = await json(
      await get(who, `/api/quizzes/nearby?userId=${who.user.id}&latitude=39.9&longitude=32.8`),
    );
    expect(far.quizzes).toEqual([]);
    // The questions request carries no coordinates, so the refusal rests on what the server knows
    // from the nearby call. That is why the tests below make that call first.
    expect((await get(who, `/api/quizzes/${quiz.id}/questions?userId=${who.user.id}`)).status).toBe(403);
    const here = await json(await get(who, `/api/quizzes/nearby?userId=${who.user.id}&${near}`));
    expect((here.quizzes as Body[]).map((q) => q.id)).toContain(quiz.id);
  });

  it('gives one attempt: a perfect score wins a coupon that the profile lists, and nothing can be played twice', async () => {
    const who = newUser();
    await get(who, `/api/quizzes/nearby?userId=${who.user.id}&${near}`);
    const { questions } = await json(
      await get(who, `/api/quizzes/${quiz.id}/questions?userId=${who.user.id}`),
    );
    // Searching the JSON text finds the field name at any depth.
    expect(JSON.stringify(questions)).not.toContain('correct');
    const answers = quiz.questions.map((q) => q.correct);
    const result = await json(await post(who, `/api/quizzes/${quiz.id}/submit`, { answers }));
    expect(result).toMatchObject({ score: 3, total: 3, won: true, perfect: true });
    const { coupons } = await json(await get(who, `/api/users/${who.user.id}/coupons?userId=${who.user.id}`));
    // The list must hold exactly this one coupon, with the same code as in the submit reply;
    // objectContaining lets the coupon have further fields.
    expect(coupons).toEqual([
      expect.objectContaining({
        title: quiz.rewardTitle,
        code: (result.coupon as Body).code,
        status: 'active',
        businessName: quiz.businessName,
      }),
    ]);
    // Both ways back in are closed after a submit: sending answers again and fetching the
    // questions again.
    expect((await post(who, `/api/quizzes/${quiz.id}/submit`, { answers })).status).toBe(409);
    expect((await get(who, `/api/quizzes/${quiz.id}/questions?userId=${who.user.id}`)).status).toBe(409);
    const listed = await json(await get(who, `/api/quizzes/nearby?userId=${who.user.id}&${near}`));
    // A played quiz stays in the list, marked with its result.
    expect((listed.quizzes as Body[]).find((q) => q.id === quiz.id)).toMatchObject({
      attempted: true,
      won: true,
      myScore: 3,
      myTotal: 3,
    });
  });

  // Against B, A, C the first row has two right letters and scores 2. The second has all three
  // right but is sent 60000 ms late, which brings the score to 0.
  it.each([
    ['one wrong answer', ['B', 'A', 'D'], 0, { score: 2, won: false, perfect: false }],
    ['a perfect submit after the quiz time ran out', ['B', 'A', 'C'], 60000, { score: 0, won: false }],
  ])('%s wins nothing', async (_case, answers, age, expected) => {
    const who = newUser();
    await get(who, `/api/quizzes/nearby?userId=${who.user.id}&${near}`);
    // Fetching the questions starts the attempt, and with it the clock that is moved back below.
    await get(who, `/api/quizzes/${quiz.id}/questions?userId=${who.user.id}`);
    const attempts = server.store.table<{ userId: number; startedAt: number }>('quizAttempts');
    // The table also holds attempts of users from earlier tests, so the rows are filtered by user
    // before one is changed.
    for (const attempt of attempts.values()) if (attempt.userId === who.user.id) attempt.startedAt -= age;
    const result = await json(await post(who, `/api/quizzes/${quiz.id}/submit`, { answers }));
    expect(result).toMatchObject(expected);
    // JSON cannot carry undefined, so the field has to be absent and not merely null.
    expect(result.coupon).toBeUndefined();
  });

  it('refuses answers that are not one letter or null per question', async () => {
    const who = newUser();
    await get(who, `/api/quizzes/nearby?userId=${who.user.id}&${near}`);
    await get(who, `/api/quizzes/${quiz.id}/questions?userId=${who.user.id}`);
    // The cases are a list that is too short, a letter outside A to D, and a string in place of an
    // array. 'BAC' has the right letters and length, so a length check alone would let it through.
    // A refusal does not use up the attempt, or the later cases would get 409.
    for (const answers of [['B', 'A'], ['B', 'A', 'E'], 'BAC'])
      expect((await post(who, `/api/quizzes/${quiz.id}/submit`, { answers })).status).toBe(400);
  });
});
