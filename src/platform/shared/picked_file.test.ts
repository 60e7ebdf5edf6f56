/*
 * Checks that the name survives at the end of the path, with separators turned into underscores
 * and an empty name leaving the object address unchanged.
 */
import { browserFilePath } from './picked_file';

// Uploads name a file after the end of its path.
test.each([
  ['photo.jpg', 'blob:http://school.test/9d2e#/photo.jpg', 'photo.jpg'],
  ['my notes #2.pdf', 'blob:http://school.test/9d2e#/my notes #2.pdf', 'my notes #2.pdf'],
  ['a/b\\c.txt', 'blob:http://school.test/9d2e#/a_b_c.txt', 'a_b_c.txt'],
  ['', 'blob:http://school.test/9d2e', '9d2e'],
])('a browser file named %j gets the path %j, which ends in %j', (name, path, last) => {
  const made = browserFilePath('blob:http://school.test/9d2e', name);
  expect(made).toBe(path);
  // A separator left in the name would cut it short here.
  expect(made.slice(made.lastIndexOf('/') + 1)).toBe(last);
});
