// A player posts in the Social Hub feed, opens the post on its own page and comments on it, and
// answers a friend request on the Friends page, in the running app against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callService, control, goTo, tokenOf } from './journeys';
import { openApp, stopApps } from './player';

// The tests change the same player's data: one accepts cato's request, and another needs it
// waiting again.
beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

/** The id of a post, as the link a notification or a shared address carries would name it. */
async function postIdOf(email: string, content: string): Promise<string> {
  // Looks at the first 50 posts of the feed only; a post further down counts as not found.
  const feed = await callService('GET', '/v1/social/feed?page=1&limit=50&mode=foryou', { token: await tokenOf(email) });
  // Compares the whole text, tag included, so a caller passes exactly what was typed into the
  // composer.
  const post = (feed.data.items as Array<{ id: string; content: string }>).find((item) => item.content === content);
  if (!post) throw new Error(`no post reads "${content}"`);
  return post.id;
}

describe('the Social Hub', () => {
  it('publishes a post at the top of the feed, then takes a comment on its own page', async () => {
    const { page } = await openApp('/social', { as: 'ada@example.com' });
    // Waits for the seeded feed first, so the new post is added above posts already drawn.
    await page.getByRole('article', { name: 'Post by @bryn' }).first().waitFor();
    const composer = page.getByRole('region', { name: 'New post' });
    await composer.getByRole('textbox', { name: 'Write a post' }).fill('Island three of Ember Tide at dusk #screenshots');
    // Without exact, a name matches as a part and in any case, so other buttons with 'post' in
    // their name would match too.
    await composer.getByRole('button', { name: 'Post', exact: true }).click();

    // A locator is looked up again at each use, so this means whichever post is on top at that
    // moment. Waiting for the text therefore holds until the new post has taken the first place.
    const mine = page.getByRole('article').first();
    await mine.getByText('Island three of Ember Tide at dusk').waitFor();
    expect(await mine.getAttribute('aria-label')).toBe('Post by @ada');
    expect(await mine.getByRole('link', { name: '#screenshots' }).getAttribute('href')).toBe('/social?tag=screenshots');
    // the composer is ready for the next post
    expect(await composer.getByRole('textbox', { name: 'Write a post' }).inputValue()).toBe('');

    // The id is read from the service, which also shows that the post was stored there and not
    // just drawn in the feed.
    const postId = await postIdOf('ada@example.com', 'Island three of Ember Tide at dusk #screenshots');
    await goTo(page, `/social/post/${postId}`);
    const post = page.getByRole('article', { name: 'Post by @ada' });
    await post.getByText('Island three of Ember Tide at dusk').waitFor();
    // The empty notice has to be seen before the comment is sent; otherwise its absence at the end
    // could just mean that it had not been drawn yet.
    await page.getByText('No comments yet. Start the conversation.').waitFor();
    await page.getByPlaceholder('Add a comment...').fill('The fog rolls in right on cue.');
    await page.getByRole('button', { name: 'Reply', exact: true }).click();
    await page.getByText('The fog rolls in right on cue.').waitFor();
    await page.getByText('No comments yet. Start the conversation.').waitFor({ state: 'detached' });

    // back on the feed, the post shows its latest comment
    await page.getByRole('button', { name: 'Back' }).click();
    // Only the path is compared, so a query left on the feed's address makes no difference.
    await page.waitForURL((url) => url.pathname === '/social');
    await page
      .getByRole('article', { name: 'Post by @ada' })
      .first()
      .getByRole('button', { name: /The fog rolls in right on cue\./ })
      .waitFor();
  });

  it('shows a tag of a post as its own feed', async () => {
    const { page } = await openApp('/social', { as: 'ada@example.com' });
    await page.getByRole('article', { name: 'Post by @bryn' }).first().getByRole('link', { name: '#speedrun' }).click();
    await page.waitForURL((url) => url.searchParams.get('tag') === 'speedrun');
    await page.getByText('Every post carrying this tag, most engaged first.').waitFor();
    // The untagged feed may still be on screen when the address changes; once this post is gone,
    // the loop below no longer reads the old list.
    await page.getByText('Selling accounts cheap, message me').waitFor({ state: 'detached' });
    const posts = page.getByRole('article');
    // all() takes what is there without waiting, and the loop would pass on an empty list, so one
    // post must be present first.
    await posts.first().waitFor();
    for (const post of await posts.all()) expect(await post.getByRole('link', { name: '#speedrun' }).count()).toBeGreaterThan(0);
  });

  it("lists the player's friends and accepts a waiting request on the Friends page", async () => {
    const { page } = await openApp('/social/friends', { as: 'ada@example.com' });
    // the page's own grid, beside the social rail that may suggest the same players
    const grid = page.getByTestId('social-main');
    await grid.getByRole('button', { name: 'You and bryn are friends — remove them' }).waitFor();
    // The number of waiting requests is part of the button's name.
    await grid.getByRole('button', { name: 'Requests 1' }).click();
    await page.waitForURL((url) => url.searchParams.get('view') === 'incoming');
    await grid.getByRole('button', { name: "Accept cato's friend request" }).click();
    await grid.getByRole('heading', { name: 'No requests waiting' }).waitFor();
    // With nothing waiting the number is dropped: 'Requests 1' has become plain 'Requests', which
    // only an exact match can tell apart.
    expect(await grid.getByRole('button', { name: 'Requests', exact: true }).count()).toBe(1);

    // Exact, because 'Friends' would also match 'You and bryn are friends — remove them'.
    await grid.getByRole('button', { name: 'Friends', exact: true }).click();
    // The empty query shows that view=incoming was removed on the way back to the list.
    await page.waitForURL((url) => url.pathname === '/social/friends' && url.search === '');
    await grid.getByRole('button', { name: 'You and cato are friends — remove them' }).waitFor();
    await grid.getByRole('button', { name: 'You and bryn are friends — remove them' }).waitFor();
    // bryn from the start plus cato just accepted makes 2.
    await grid.getByText('2 total').waitFor();
  });

  it("follows a friend request's notification to the requests waiting on the Friends page", async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    // The pattern takes any unread number but needs one to be shown, so the number of seeded
    // notifications can change without breaking it.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await page
      .getByRole('region', { name: 'Notifications', exact: true })
      .getByRole('button', { name: /^New friend request/ })
      .click();
    await page.waitForURL((url) => url.pathname === '/social/friends' && url.searchParams.get('view') === 'incoming');
    // Opening the notification only leads to the request; it still waits for an answer.
    await page.getByTestId('social-main').getByRole('button', { name: "Accept cato's friend request" }).waitFor();
  });
});
