/*
 * Pins how the error field alone decides an outcome: only null counts as success here, so falsy
 * errors such as '' and 0 still fail, and errorsOf yields a map only when both levels are maps.
 */
import { errorsOf, GENERIC_FAILURE, isSuccess } from './response_result';

describe('isSuccess', () => {
  it.each([
    [null, true],
    ['', false],
    [GENERIC_FAILURE, false],
    [{ errors: { err: 'x' } }, false],
    [[], false],
    [0, false],
  ])('error %p is success: %p', (error, ok) => {
    expect(isSuccess({ error })).toBe(ok);
  });
});

describe('errorsOf', () => {
  it.each([
    [{ errors: { login: 'wrong password' } }, { login: 'wrong password' }],
    ['<html>502</html>', undefined],
    [{ errors: 'flat text' }, undefined],
    [[{ errors: {} }], undefined],
    [null, undefined],
  ])('of %p is %p', (error, errors) => {
    expect(errorsOf({ error })).toEqual(errors);
  });
});
