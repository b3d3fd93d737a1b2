import { packagesIn, parseNotices } from './notices';

describe('the notices file as the screen reads it', () => {
  it.each([
    ['nothing', null],
    ['a list without its object', []],
    ['packages that are not a list', { packages: 'react' }],
  ])('%s is no notices file', (_case, value) => {
    expect(parseNotices(value)).toBeNull();
  });

  it('keeps the packages it can show and the groups it knows', () => {
    const packages = parseNotices({
      packages: [
        { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License…', in: ['app', 'service'] },
        { name: 'fastify', version: '5.12.10', license: 'MIT', in: ['service', 'elsewhere'] },
        // no group it knows: shown with the app's
        { name: 'odd', license: 'ISC', text: '', in: 'app' },
        { version: '1.0.0', license: 'MIT' },
        { name: 'no-licence' },
        null,
      ],
    });
    expect(packages).toEqual([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License…', in: ['app', 'service'] },
      { name: 'fastify', version: '5.12.10', license: 'MIT', in: ['service'] },
      { name: 'odd', version: '', license: 'ISC', in: ['app'] },
    ]);
    expect(packagesIn(packages!, 'service').map((p) => p.name)).toEqual(['react', 'fastify']);
    expect(packagesIn(packages!, 'shells')).toEqual([]);
  });
});
