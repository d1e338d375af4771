// Database contract suite: the embedded adapter always, the cloud adapter against the local emulator.
console.log('database contract suite: not yet present');
