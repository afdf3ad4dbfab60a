/*
 * Drives promptForUpdates with a simulated update source and a message recorder that is installed
 * once for the whole module. Each test calls register, which clears the recorder and starts a
 * prompt over its own observable receipt flag. The tests then announce versions, flip the flag or
 * press an answer, and count the alerts bearing the update title. That count is cumulative: an
 * answered alert still counts.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { createSimulatedAppUpdate } from '../platform/appUpdate';
import { createSimulatedMessages, setMessages } from '../platform/ui';
import { promptForUpdates, UPDATE_TITLE } from './updatePrompt';

const shown = createSimulatedMessages();
setMessages(shown);

function register(emptyAtFirst: boolean) {
  shown.clear();
  const empty = observable.box(emptyAtFirst);
  const update = createSimulatedAppUpdate();
  // MobX runs the reaction before runInAction returns, so a test can count prompts on the very
  // next line.
  const setEmpty = (value: boolean) => runInAction(() => empty.set(value));
  const stop = promptForUpdates(update, () => empty.get());
  const prompts = () => shown.alerts.filter((alert) => alert.title === UPDATE_TITLE).length;
  const answer = (text: 'No' | 'Yes') => shown.press(text);
  return { update, setEmpty, stop, prompts, answer };
}

describe('the update prompt', () => {
  it('offers a waiting version at once on an empty receipt, and applies it on Yes', () => {
    const { update, prompts, answer } = register(true);
    expect(prompts()).toBe(0);
    update.announce();
    expect(prompts()).toBe(1);
    answer('Yes');
    expect(update.applied).toBe(1);
  });

  it('waits for the sale under way to end, and offers it again after the next sale once declined', () => {
    const { update, setEmpty, prompts, answer, stop } = register(false);
    update.announce();
    expect(prompts()).toBe(0);
    setEmpty(true);
    expect(prompts()).toBe(1);
    answer('No');
    // The flag is already true, so the reaction does not run and the declined offer stays away; it
    // takes the change through false below to ask again.
    setEmpty(true);
    expect(prompts()).toBe(1);
    setEmpty(false);
    setEmpty(true);
    expect(prompts()).toBe(2);
    expect(update.applied).toBe(0);
    stop();
  });

  it('never asks twice at once', () => {
    const { update, setEmpty, prompts } = register(true);
    update.announce();
    update.announce();
    // The first alert is still unanswered, so asking stays true and ask returns early for the
    // second announcement and for this flip.
    setEmpty(false);
    setEmpty(true);
    expect(prompts()).toBe(1);
  });
});
