/** @jest-environment node */
const { setMainComponentName } = require('./mainComponentName');

describe('setMainComponentName', () => {
  // The whole source is compared, so the class line and braces must come back untouched while
  // `"main"` alone becomes `"tavin"`.
  it('makes the activity ask for the given name', () => {
    const activity = 'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}\n';
    expect(setMainComponentName(activity, 'tavin')).toBe(
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "tavin"\n}\n',
    );
  });

  // With no getter for the pattern to match, the function must throw, not return the source
  // unchanged.
  it('stops when the activity has no name getter it knows', () => {
    expect(() => setMainComponentName('class MainActivity : ReactActivity() {}', 'tavin')).toThrow('getMainComponentName not found');
  });
});
