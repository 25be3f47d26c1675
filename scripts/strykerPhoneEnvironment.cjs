// The phones' jest environment (React Native's, from the jest-expo preset) with Stryker's
// notes of which test reaches which mutant, for the `ios` project of a mutation run.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { testEnvironment } = require('jest-expo/jest-preset');

module.exports = mixinJestEnvironment(require(testEnvironment));
