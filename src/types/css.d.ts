// Style sheets imported for their effect (the web build's map).
declare module '*.css';
