// The element prefab's root component. The element builder keeps its state on the node itself;
// this only lets a node be recognised as an element.
import { Component } from '../../engine';

export class Building extends Component {}

export default Building;
