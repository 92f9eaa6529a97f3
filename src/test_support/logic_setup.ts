// Logic tests run in plain Node: nothing of React Native is loaded here.
export {};
