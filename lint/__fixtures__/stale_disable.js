// A disable comment left over a line that its rule has nothing against.
// oxlint-disable-next-line no-debugger
console.log("no debugger here");
