// Placeholder until the deck checker lands.
console.log("no decks yet");
