// Carried by the battle scene's canvas; it has nothing to do.
import { Component } from '../engine';

export class loadRes extends Component {}

export default loadRes;
