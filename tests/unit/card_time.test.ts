/*
 * Pins which card texts timeToAct turns into a number of seconds, in Danish and English, and which
 * it must leave without one.
 */
import { describe, expect, it } from "vitest";
import { timeToAct } from "../../src/model/card_time";

describe("the time a card gives to act", () => {
  // Digits, number words and halves all count, in either case of letters, and the first time named
  // wins: "Ten seconds, then 20 seconds more." gives 10.
  it.each([
    ["Name five cars in 20 seconds, or drink 2 sips.", 20],
    ["You have 30 seconds: go!", 30],
    ["A 45-second round: 1 sip per miss.", 45],
    ["Du har 30 sekunder til at nævne fem byer.", 30],
    ["Keep a straight face for one minute.", 60],
    ["Stay silent for two minutes, or drink 3 sips.", 120],
    ["Hold masken i et minut, ellers 2 tåre.", 60],
    ["I har tre minutter.", 180],
    ["Half a minute to find a rhyme.", 30],
    ["Et halvt minut til at finde et rim.", 30],
    ["TWENTY SECONDS, everyone!", 20],
    ["Ten seconds, then 20 seconds more.", 10],
  ])("%j gives %i seconds", (text, seconds) => {
    expect(timeToAct(text)).toBe(seconds);
  });

  // A time word alone is not enough: ordinals, idioms, 0 or 1 second, 20 minutes and a hesitation
  // that decides who drinks all yield undefined, not 0.
  it.each([
    "Drink 2 sips.",
    "Every second card is yours.",
    "Wait a minute: who laughed first?",
    "The 2nd player drinks.",
    "Minutes of fame: tell us yours.",
    "Stay silent for 20 minutes.",
    "Kortet gælder i 0 sekunder.",
    "Hold vejret i 1 sekund.",
    "The first to hesitate for 5 seconds drinks 2 sips.",
    "Den første der tøver i fem sekunder, drikker 2 tåre.",
    "Hvem er mest tilbøjelig til at komme for sent?",
  ])("%j gives none", (text) => {
    expect(timeToAct(text)).toBeUndefined();
  });
});
