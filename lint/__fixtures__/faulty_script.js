// A plain script with a fault on each marked line; the lint's own tests read which rule finds it.
const limit = 3;
limit = 4; // no-const-assign
const sizes = { small: 1, small: 2 }; // no-dupe-keys

function largest() {
  return sizes;
  console.log("never"); // no-unreachable
}

class Base {}
class Child extends Base {
  constructor() {
    this.kind = "child"; // no-this-before-super
    super();
  }
}

console.log(limit, largest(), new Child(), missing); // no-undef
console.log(document.title); // no-undef: a browser's global, in a script that runs on Node
console.log(new Symbol("key")); // no-new-native-nonconstructor
largest = () => sizes; // no-func-assign
